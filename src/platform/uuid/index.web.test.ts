/*
 * Checks that both ways of making an id, the browser's `randomUUID` and the bytes from
 * `getRandomValues`, give distinct version-4 texts.
 */
import { uuid } from './index.web';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the web uuid port', () => {
  // Undefined when `randomUUID` is inherited rather than set on `crypto` itself; deleting the
  // override then uncovers the inherited one again.
  const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
  afterEach(() => {
    if (own) Object.defineProperty(crypto, 'randomUUID', own);
    else delete (crypto as { randomUUID?: unknown }).randomUUID;
  });

  it.each([
    ['with randomUUID', false],
    ['outside a secure context, without randomUUID', true],
  ])('%s: gives distinct version-4 ids', (_name, isInsecure) => {
    if (isInsecure)
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const ids = Array.from({ length: 50 }, () => uuid.v4());
    ids.forEach((id) => expect(id).toMatch(v4));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
