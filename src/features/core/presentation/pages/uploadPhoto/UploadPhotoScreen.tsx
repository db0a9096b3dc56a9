import { PagePlaceholder } from '../PagePlaceholder';

export function UploadPhotoScreen() {
  return <PagePlaceholder routeName="UploadPhotoRoute" />;
}
