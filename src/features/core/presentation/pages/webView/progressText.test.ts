import { downloadProgressText } from './progressText';

describe('downloadProgressText', () => {
  it.each([
    [37, 100, '37.0 %'],
    [1, 3, '33.0 %'],
    [2, 3, '67.0 %'],
    [994, 994, '100.0 %'],
    [0, 994, '0.0 %'],
    // no size from the server: 0 until the document is complete
    [0, null, '0.0 %'],
    [5000, null, '0.0 %'],
    // a size smaller than what arrived is not believed
    [200, 100, '0.0 %'],
  ])('%d of %p bytes reads "%s"', (received, total, text) => {
    expect(downloadProgressText(received, total)).toBe(text);
  });
});
