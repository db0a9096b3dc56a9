// What the dialogs need from outside, handed in by the page that opens them.
import { sl, tokens } from '../../../../injection_container';
import { type Box, coreBoxName } from '../../../../storage/types';
import type { CoreEvent } from '../bloc/CoreEvent';

/** Where a dialog sends its events: the app's store (`useCoreBloc()`). */
export interface EventSink {
  add(event: CoreEvent): void;
}

/** The navigation a dialog performs (`OrvaneRouter.inst` has all of it). */
export interface DialogRouter {
  pop(): void;
  goToUploadPhoto(): void;
  resetToFirst(): void;
}

/** Opens the app's box "coreBox" through the store registered at start-up. */
export function openCoreBox(): Promise<Box> {
  return sl.get(tokens.KeyValueStore).openBox(coreBoxName);
}
