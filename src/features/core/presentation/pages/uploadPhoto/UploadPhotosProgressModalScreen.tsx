import { PagePlaceholder } from '../PagePlaceholder';

export function UploadPhotosProgressModalScreen() {
  return <PagePlaceholder routeName="UploadPhotosProgressModalRoute" />;
}
