// Phones start in their usual order; the early start is the web page's, where the page's own
// code loading is what the first results wait for.
export {};
