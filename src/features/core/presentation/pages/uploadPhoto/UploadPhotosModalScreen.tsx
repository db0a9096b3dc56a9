import type { PickedPhoto } from '../../../../../navigation/routeArgs';
import { PagePlaceholder } from '../PagePlaceholder';

export interface UploadPhotosModalScreenProps {
  readonly images: readonly PickedPhoto[];
  readonly scrollGood: boolean;
  readonly scrollBad: boolean;
}

export function UploadPhotosModalScreen(_props: UploadPhotosModalScreenProps) {
  return <PagePlaceholder routeName="UploadPhotosModalRoute" />;
}
