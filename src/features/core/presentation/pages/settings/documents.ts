/** The four documents, at fixed paths under the documents' base address. */
export const documentPaths = {
  faq: '/docs/FAQ.pdf',
  terms: '/docs/terms_and_conditions_orvane.pdf',
  privacy: '/docs/privacy_policy_orvane.pdf',
  returns: '/docs/return_policy_orvane.pdf',
} as const;

export type DocumentName = keyof typeof documentPaths;

/** The address of a document; a trailing "/" of the base is not doubled. */
export function documentUrl(baseUrl: string, name: DocumentName): string {
  return `${baseUrl.replace(/\/+$/, '')}${documentPaths[name]}`;
}
