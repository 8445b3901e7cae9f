import { useEffect } from 'react';

import { agencyList, type AgencyList } from './agencyList';
import type { Agency } from './records';
import { afterDrawing } from '../widgets/afterDrawing';
import { useFields } from '../widgets/observableFields';

/** The agencies of the list, asked for once a form that offers them is first drawn. */
export const useAgencies = (list: AgencyList = agencyList): Agency[] => {
  useEffect(() => afterDrawing(() => void list.load()), [list]);
  return useFields(list.fields).agencies;
};
