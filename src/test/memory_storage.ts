// Tests import the in-memory Web Storage from here.
export { memoryStorage } from '../platform/preferences/memory_storage';
