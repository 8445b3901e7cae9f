/*
 * Checks how request addresses are composed and how the outcome of a request is sorted into kinds:
 * ok, empty, failed, and for a POST also declined. Outcomes are made by the fixtures and given
 * directly to the sorting functions. The readers of countries and states are tried on bare bodies,
 * where undefined means that the expected field is absent or of the wrong shape.
 */
import {
  endpointURL,
  getBaseURL,
  answerCountries,
  answerStates,
  searchHits,
  sortAnswer,
  sortPostAnswer,
} from './protocol';
import { makeListing } from '../../test/factories';
import { answer, jsonAnswer, noAnswer } from '../platform/http/fake.fixture';

describe('addresses', () => {
  it('puts the base address, which ends in /api/, before every endpoint', () => {
    // Endpoints are appended as they are, so the base has to bring the slash between them.
    expect(getBaseURL()).toMatch(/\/api\/$/);
    expect(endpointURL('countries/')).toBe(`${getBaseURL()}countries/`);
  });
});

describe('sorting an answer', () => {
  // A listing that reads back equal to itself, so the rows can expect it unchanged among the hits.
  const hit = makeListing({ lid: 1, name: 'A' });

  // The status is judged before the body: 199 and 300 fail although they carry good hits, and 299
  // is still accepted. Bodies that parse to a false-like value count as empty rather than broken.
  // Among the hits, entries that cannot be shown are dropped one by one, but hits that are no list
  // at all fail the whole answer.
  it.each([
    ['no answer', noAnswer(), { kind: 'failed', reason: 'network' }],
    [
      'status 500 with hits',
      jsonAnswer({ hits: [hit] }, 500),
      { kind: 'failed', reason: 'http', status: 500 },
    ],
    ['status 404 with no body', answer(404, ''), { kind: 'failed', reason: 'http', status: 404 }],
    [
      'status 199',
      jsonAnswer({ hits: [hit] }, 199),
      { kind: 'failed', reason: 'http', status: 199 },
    ],
    [
      'status 300',
      jsonAnswer({ hits: [hit] }, 300),
      { kind: 'failed', reason: 'http', status: 300 },
    ],
    ['an empty body', answer(200, ''), { kind: 'empty' }],
    ['null', answer(200, 'null'), { kind: 'empty' }],
    ['false', answer(204, 'false'), { kind: 'empty' }],
    ['0', answer(200, '0'), { kind: 'empty' }],
    ['the empty text', answer(200, '""'), { kind: 'empty' }],
    [
      'a body that is not JSON',
      answer(200, '<html>oops</html>'),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'status 200 without hits',
      jsonAnswer({ results: [hit] }),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'hits that are not a list',
      jsonAnswer({ hits: { 0: hit } }),
      { kind: 'failed', reason: 'bad-request' },
    ],
    [
      'hits that cannot be shown among good ones',
      jsonAnswer({ hits: [3, hit, { lid: 2 }, null] }),
      { kind: 'ok', value: [hit] },
    ],
    ['a list body', jsonAnswer([hit]), { kind: 'failed', reason: 'bad-request' }],
    ['no hits', jsonAnswer({ hits: [] }), { kind: 'ok', value: [] }],
    ['hits, status 299', jsonAnswer({ hits: [hit], other: 1 }, 299), { kind: 'ok', value: [hit] }],
  ])('a search answer with %s', (_name, outcome, expected) => {
    // Matches only the fields a row names, so some rows check no more than the kind; a listed
    // value must still have exactly the given entries, which proves that the bad hits are gone.
    expect(sortAnswer(outcome, searchHits)).toMatchObject(expected);
  });

  // An empty list is a valid answer and stays apart from undefined. An id given as text is
  // refused, not converted, so '3' loses its country.
  it.each([
    [
      'a list of countries',
      { countries: [{ id: 3, name: 'France' }] },
      [{ id: 3, name: 'France' }],
    ],
    ['an empty list', { countries: [] }, []],
    ['no countries field', { states: {} }, undefined],
    ['countries that are not a list', { countries: 'France' }, undefined],
    [
      'countries without a numeric id or a name among good ones',
      { countries: [{ id: '3', name: 'France' }, { id: 3 }, { id: 4, name: 'Peru' }] },
      [{ id: 4, name: 'Peru' }],
    ],
  ])('reads countries from %s', (_name, body, expected) => {
    expect(answerCountries(body)).toEqual(expected);
  });

  // The table is keyed by a text id. Names that are not texts are removed from their list, whereas
  // a country whose value is no list loses its whole entry.
  it.each([
    [
      'a table of names',
      { states: { '1': ['Texas', 'Ohio'], '2': [] } },
      { '1': ['Texas', 'Ohio'], '2': [] },
    ],
    ['no states field', { countries: [] }, undefined],
    ['a list', { states: [['Texas']] }, undefined],
    ['null', { states: null }, undefined],
    [
      'names that are not texts and a country with a bare name',
      { states: { '1': ['Texas', 5, null], '2': 'Texas' } },
      { '1': ['Texas'] },
    ],
  ])('reads states from %s', (_name, body, expected) => {
    expect(answerStates(body)).toEqual(expected);
  });

  // An answer is declined only when a true-like isError comes with a non-empty text to show; if
  // either is lacking it counts as ok.
  it.each([
    [
      'isError with a description',
      { isError: true, description: 'Email taken' },
      { kind: 'declined', description: 'Email taken' },
    ],
    [
      'a true-like isError',
      { isError: 1, description: 'No' },
      { kind: 'declined', description: 'No' },
    ],
    ['isError with an empty description', { isError: true, description: '' }, { kind: 'ok' }],
    ['a description without isError', { isError: false, description: 'All fine' }, { kind: 'ok' }],
    ['a description that is not a text', { isError: true, description: 5 }, { kind: 'ok' }],
    ['a plain acknowledgement', { id: 9 }, { kind: 'ok', value: { id: 9 } }],
  ])('a POST answer with %s', (_name, body, expected) => {
    expect(sortPostAnswer(jsonAnswer(body))).toMatchObject(expected);
  });

  // With status 503 the isError body is not consulted, so the result is failed and not declined. A
  // body that is not JSON is ok here, although a search answer of that sort fails.
  it.each([
    ['no answer', 'failed', noAnswer()],
    ['status 503', 'failed', jsonAnswer({ isError: true, description: 'x' }, 503)],
    ['an empty body', 'empty', answer(201, '')],
    ['a text body', 'ok', answer(200, 'accepted')],
  ])('a POST answer with %s is %s', (_name, kind, outcome) => {
    expect(sortPostAnswer(outcome).kind).toBe(kind);
  });
});
