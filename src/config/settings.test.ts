/*
 * Checks that the address getters look up the environment at each access and use the bundled text
 * until one is loaded. A loaded environment stays for the rest of the file, so the bundled case
 * must come first.
 */
import { loadEnv } from './env';
import { settings } from './settings';

describe('addresses from the environment file', () => {
  it('read the bundled file before start-up has loaded one, and the loaded one after', async () => {
    expect([settings.documentsBaseUrl, settings.storePageUrl, settings.invitationLinkBase]).toEqual(
      [
        'http://127.0.0.1:8787',
        'http://127.0.0.1:8787/store/orvane',
        'http://127.0.0.1:8787/invite',
      ],
    );
    await loadEnv(
      'DOCUMENTS_BASE_URL=https://docs.example\nSTORE_PAGE_URL=market://details?id=x\nINVITATION_LINK_BASE=https://l.example/i\n',
    );
    expect([settings.documentsBaseUrl, settings.storePageUrl, settings.invitationLinkBase]).toEqual(
      ['https://docs.example', 'market://details?id=x', 'https://l.example/i'],
    );
  });

  it('names the key when the loaded file lacks it', async () => {
    await loadEnv('BASE_API_URL=http://x\n');
    // The bundled text stands in only while nothing is loaded, not for single keys that a loaded
    // file lacks.
    expect(() => settings.storePageUrl).toThrow(/STORE_PAGE_URL/);
  });
});
