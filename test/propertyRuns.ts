// How many cases each property test draws: a few hundred by default, so the local loop stays
// quick; CI sets PROPERTY_RUNS=10000 for the deep search.
const DEFAULT_RUNS = 300;

const fromEnvironment = Number(process.env.PROPERTY_RUNS);

export const PROPERTY_RUNS =
  Number.isSafeInteger(fromEnvironment) && fromEnvironment > 0 ? fromEnvironment : DEFAULT_RUNS;
