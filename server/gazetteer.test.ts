/*
 * Runs typed place texts through `resolvePlace` and compares the label, or null, that comes back.
 * The same letters can mean different things: "CA" is the country after Toronto but the state
 * after Los Angeles.
 */
import { resolvePlace, SAMPLE_CITIES } from './gazetteer';

describe('resolvePlace', () => {
  it.each([
    ['New York', 'New York, NY'],
    ['new york, ny', 'New York, NY'],
    ['NYC', 'New York, NY'],
    ['  New   York ,  NY , USA ', 'New York, NY'],
    ['Montréal', 'Montreal, QC'],
    ['montreal, quebec, canada', 'Montreal, QC'],
    ['Toronto, CA', 'Toronto, ON'],
    ['Los Angeles, CA', 'Los Angeles, CA'],
    ['London, UK', 'London, ENG'],
    ['Paris, France', 'Paris, IDF'],
    ['Tel Aviv-Yafo', 'Tel Aviv, TA'],
    ['Brooklyn, NY', 'Brooklyn, NY'],
    ['Teaneck, NJ', 'Teaneck, NJ'],
    ['Cote-Saint-Luc', 'Côte-Saint-Luc, QC'],
    ['Melbourne, VIC, Australia', 'Melbourne, VIC'],
    ['London,', 'London, ENG'],
  ])('resolves "%s" to %s', (text, label) => {
    expect(resolvePlace(text)?.label).toBe(label);
  });

  // Teaneck is listed under New York but has its own region, NJ, so "NY" does not fit it. In ",
  // NY" the empty part is dropped and "NY" is then taken as a place name.
  it.each([
    ['Springfield'],
    ['Teaneck, NY'],
    ['London, Canada'],
    [''],
    [', NY'],
    ['12 Main St, Brooklyn'],
  ])('finds nothing for "%s"', (text) => {
    expect(resolvePlace(text)).toBeNull();
  });

  it('places each city at its own centre', () => {
    for (const city of SAMPLE_CITIES) {
      expect(resolvePlace(city.name)).toMatchObject({
        latitude: city.latitude,
        longitude: city.longitude,
      });
    }
  });
});
