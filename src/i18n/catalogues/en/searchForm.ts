/**
 * An empty namespace, so it adds no keys to the catalogue.
 */
export default {};
