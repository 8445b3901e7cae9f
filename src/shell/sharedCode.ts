// A phone's bundle holds all of its code: nothing is loaded apart.
export {};
