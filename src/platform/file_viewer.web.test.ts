/*
 * Tests opening a file in a browser tab by replacing the global open function, which is saved and
 * restored around each test.
 */
import { fileViewer } from './file_viewer.web';

const global = globalThis as unknown as { open?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = global.open;
});
afterEach(() => {
  global.open = saved;
});

test('opens the file URL in a new tab', async () => {
  const open = jest.fn(() => ({}));
  global.open = open;
  await fileViewer.open('blob:http://127.0.0.1/1234');
  expect(open).toHaveBeenCalledWith('blob:http://127.0.0.1/1234', '_blank');
});

test('a blocked pop-up is a failure, so the caller can offer the share sheet', async () => {
  // A browser's open returns null when it blocks the pop-up; that must become a rejection.
  global.open = jest.fn(() => null);
  await expect(fileViewer.open('blob:x')).rejects.toThrow('did not open');
});
