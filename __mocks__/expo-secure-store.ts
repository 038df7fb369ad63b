// In-memory keystore for tests that reach expo-secure-store directly (the app
// itself goes through src/platform/secure_store, whose stand-in Jest uses).
const items = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});
export const getItem = jest.fn((key: string) => items.get(key) ?? null);
export const setItem = jest.fn((key: string, value: string) => {
  items.set(key, value);
});
export const isAvailableAsync = jest.fn(async () => true);
export const __reset = () => items.clear();
