// Screens under test start as the app runs once the page is idle: with the code that loads
// after the first screen already in.
import { searchFormCode } from '../src/search/searchFormCode';

beforeAll(() => searchFormCode.load());
