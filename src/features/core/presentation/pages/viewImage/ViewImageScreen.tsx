import type { GeneratedImageEntity } from '../../../domain/entities';
import { PagePlaceholder } from '../PagePlaceholder';

export interface ViewImageScreenProps {
  /** Absent on the image tab. */
  readonly currentPhoto: GeneratedImageEntity | null;
}

export function ViewImageScreen(_props: ViewImageScreenProps) {
  return <PagePlaceholder routeName="ViewImageRoute" />;
}
