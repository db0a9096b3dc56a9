import { PagePlaceholder } from '../PagePlaceholder';

export interface WebViewPageProps {
  readonly url: string;
}

export function WebViewPage(_props: WebViewPageProps) {
  return <PagePlaceholder routeName="WebViewRoute" />;
}
