// The backend's list of certifying agencies, which the search form and the add-listing form
// offer. It is asked for once, quietly: without it the forms still work, offering "any agency"
// or none, and the next form that opens asks again.
import { answerAgencies, endpointURL, sortAnswer } from './protocol';
import type { Agency } from './records';
import { AGENCIES_ENDPOINT } from '../../wire/endpoints';
import { http } from '../platform/http';
import type { HttpClient } from '../platform/http/types';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

export type AgencyList = {
  fields: ObservableFields<{ agencies: Agency[] }>;
  /** Asks for the list unless it is here or on its way; a failure leaves it as it was. */
  load(): Promise<void>;
};

export const makeAgencyList = (client: HttpClient): AgencyList => {
  const fields = makeObservableFields<{ agencies: Agency[] }>({ agencies: [] });
  let loaded = false;
  let pending: Promise<void> | null = null;
  const fetchList = async () => {
    const outcome = await client.send({ method: 'GET', url: endpointURL(AGENCIES_ENDPOINT) });
    const sorted = sortAnswer(outcome, answerAgencies);
    if (sorted.kind === 'ok') {
      loaded = true;
      fields.set({ agencies: sorted.value });
    }
  };
  return {
    fields,
    load() {
      if (loaded) return Promise.resolve();
      pending ??= fetchList().finally(() => {
        pending = null;
      });
      return pending;
    },
  };
};

/** The process's one list. */
export const agencyList: AgencyList = makeAgencyList(http);
