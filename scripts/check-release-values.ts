// Refuses a store build whose deployment values are missing or test values, naming each one.
// Run by hand, in CI, and by the EAS build after its install step, where it checks the
// production profile only: the development and preview builds may keep the test values.
// Run: npx tsx scripts/check-release-values.ts
import { releaseRefusals } from './releaseValues';

const profile = process.env.EAS_BUILD_PROFILE;
if (profile !== undefined && profile !== 'production') {
  console.log(`Release values: not checked for the ${profile} build profile.`);
  process.exit(0);
}

const refusals = releaseRefusals(process.env);
if (refusals.length === 0) {
  console.log('Release values: every one is set, and none is a test value.');
} else {
  console.error(
    `Release values: a production build needs ${refusals.length} more (see the README's "Release" section):`,
  );
  for (const refusal of refusals) console.error(`  ${refusal}`);
  process.exit(1);
}
