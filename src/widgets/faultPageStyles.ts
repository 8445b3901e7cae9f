import { StyleSheet } from 'react-native';

import { MIN_TARGET } from './touchTarget';
import { normalize } from '../services/normalize';

// What is drawn in place of what failed (the recovery screen after a drawing fault, a part
// whose code could not be loaded): a message and its buttons, centred on a light ground of its
// own. Made when the module loads, so drawing them computes no style.
export const faultPageStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
    backgroundColor: 'white',
  },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    borderRadius: normalize(20),
    paddingHorizontal: normalize(24),
    paddingVertical: normalize(10),
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
});
