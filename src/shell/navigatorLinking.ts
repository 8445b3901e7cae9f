import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// Phones have no address bar: links reach the home screen through the link service.
export const navigatorLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
