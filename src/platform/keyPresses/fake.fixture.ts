// Tests press keys as the browser reports them.
export { keyPresses } from './index.web';
