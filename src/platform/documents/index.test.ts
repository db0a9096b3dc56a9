/*
 * Checks that the device adapter writes a file directly into the documents directory even when its
 * name holds characters special in addresses. The fake file class joins paths with the package's
 * own code and records each write, so the expected addresses show the real encoding.
 */
import type * as DeviceAdapter from './index';

// The node project resolves the web adapter; this is the device's one, named by its file.
const { documents } = jest.requireActual<typeof DeviceAdapter>('./index.ts');

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables whose names
 * start with "mock".
 */
const mockWritten: { uri: string; bytes: number[] }[] = [];

jest.mock('expo-file-system', () => {
  // The package's own path joining, without its native module.
  const { PathUtilities } = jest.requireActual(
    `${__dirname}/../../../node_modules/expo-file-system/src/pathUtilities`,
  );
  class File {
    readonly uri: string;
    exists = false;
    constructor(...uris: string[]) {
      this.uri = PathUtilities.join(...uris);
    }
    delete() {}
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes: [...bytes] });
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/files/' } } };
});

test.each([
  ['Cyberpunk-2026-12-21 10:00.png', 'file:///data/files/Cyberpunk-2026-12-21%2010:00.png'],
  ['Style #1?.png', 'file:///data/files/Style%20%231%3F.png'],
  ['100%.png', 'file:///data/files/100%25.png'],
])('writes %j into the documents directory itself', async (name, uri) => {
  // The array is shared by the table's rows, so earlier writes are cleared.
  mockWritten.length = 0;
  const directory = await documents.directory();
  expect(directory).toBe('file:///data/files');
  await documents.writeFile(`${directory}/${name}`, new Uint8Array([1, 2]));
  expect(mockWritten).toEqual([{ uri, bytes: [1, 2] }]);
});
