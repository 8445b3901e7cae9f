// Lets the lazily loaded files bring the shared code along (see sharedCodeLoad.ts). Expo's
// loader of code files is a global its runtime sets when `expo` is first imported, and every
// lazily loaded file goes through it: the entry imports this module after `expo`.
import { loadingShared, SHARED_CODE_ID, type LoadCode } from './sharedCodeLoad';

const LOADER = '__loadBundleAsync';

const sharedFiles = (): string[] => {
  const template = document.getElementById(SHARED_CODE_ID);
  if (!(template instanceof HTMLTemplateElement)) return [];
  return Array.from(template.content.querySelectorAll('script'))
    .map((script) => script.getAttribute('src'))
    .filter((src): src is string => src !== null && src !== '');
};

const runtime = globalThis as unknown as Record<typeof LOADER, LoadCode | undefined>;
const load = runtime[LOADER];
const shared = sharedFiles();
if (load !== undefined && shared.length > 0) runtime[LOADER] = loadingShared(load, shared);
