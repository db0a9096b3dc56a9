import { useLayoutEffect, useRef, useState } from 'react';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { FirebaseRemoteConfigService, remoteConfigKeys } from '@/utils/FirebaseRemoteConfigService';
import { logger } from '@/utils/logger';
import { RequestSuccess, type StyleEntity } from '@/features/core/domain/entities';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { markFirstSpend } from '@/features/core/helpers/markFirstSpend';
import {
  CreateProOrderCoreEvent,
  CreateStyleOrderCoreEvent,
  GenerationCompletedCoreEvent,
  SetCurrentPackCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showForbiddenWordsDialog } from '@/features/core/presentation/modal_helpers/showForbiddenWordsDialog';
import { generationPhase, type GenerationStep, idleStep, isGenerationBusy } from './generationFlow';
import { afterReload, type PanelTab, planGeneration, type ReloadTarget } from './generationRules';

const withPromoPopup = () =>
  FirebaseRemoteConfigService.instance().getString(remoteConfigKeys.vantelsForFriendPopup) ===
  'with_vantels_popup';

export interface GenerationInputs {
  readonly hasInputPhoto: boolean;
  /** The panel's tab as it is when read. */
  readonly currentTab: () => PanelTab;
  readonly styles: readonly StyleEntity[];
  readonly selectedStyleName: string;
  readonly positive: string;
  readonly negative: string;
  /** The page's generation has landed: the reloaded pack, at the new image. */
  readonly onLanded: (target: ReloadTarget, state: CoreState) => void;
}

/** The generate button's steps, from the tap to the new image shown after the packs reload. */
export function useGenerationFlow(inputs: GenerationInputs) {
  const bloc = useCoreBloc();
  const [step, setStep] = useState<GenerationStep>(idleStep);
  const isBusy = useCoreSelector((s) => isGenerationBusy(generationPhase(step, s)));
  const latest = useRef({ step, inputs });
  useLayoutEffect(() => {
    latest.current = { step, inputs };
  });

  // After the packs reload that follows a finished generation of this page, show the new image.
  // Other reloads (the home page reloads every minute) leave the user where they are.
  useCoreListener(
    (previous, next) =>
      previous.getPacksRequestStatus !== next.getPacksRequestStatus &&
      next.getPacksRequestStatus === RequestSuccess,
    (state) => {
      if (generationPhase(latest.current.step, state) !== 'finished') return;
      latest.current.step = idleStep;
      setStep(idleStep);
      const target = afterReload(
        state.currentPack,
        state.packs,
        latest.current.inputs.currentTab(),
      );
      if (target === null) return;
      bloc.add(new SetCurrentPackCoreEvent(target.pack));
      latest.current.inputs.onLanded(target, state);
    },
  );

  const send = (
    order: 'style' | 'keywords',
    event: CreateStyleOrderCoreEvent | CreateProOrderCoreEvent,
  ) => {
    bloc.add(event);
    setStep({ kind: 'sent', order });
  };

  const start = async () => {
    const { positive, negative, hasInputPhoto, styles, selectedStyleName } = inputs;
    const currentTab = inputs.currentTab();
    AnalyticReporter.promtGeneration(positive.trim() === '', negative.trim() === '');
    // Sent before anything of the page changes: the store takes it before the next render.
    bloc.add(new GenerationCompletedCoreEvent(false));
    // A tap starts afresh: an earlier order's image no longer lands.
    setStep(idleStep);
    const state = bloc.state;
    const router = OrvaneRouter.inst;
    if (currentTab === 'keywords') logger.info(`Forbidden words: ${state.banWords.join(', ')}`);
    const plan = planGeneration({
      balance: state.user?.balance ?? 0,
      hasCurrentPhoto: hasInputPhoto,
      currentTab,
      styles,
      selectedStyleName,
      boughtStyles: state.boughtStyles,
      products: state.products,
      packName: state.currentPack?.packName ?? '',
      positive,
      negative,
      banWords: state.banWords,
    });
    switch (plan.kind) {
      case 'noBalance':
        if (!plan.fromImage) {
          router.goToAvailableBalance2();
        } else {
          router.goToAvailableBalance();
          if (withPromoPopup()) router.goToPromoModal();
        }
        return;
      case 'nothing':
        return;
      case 'forbidden':
        showForbiddenWordsDialog();
        return;
      case 'keywords':
        send(
          'keywords',
          new CreateProOrderCoreEvent({
            packName: plan.packName,
            prompt: plan.prompt,
            negativePrompt: plan.negativePrompt,
          }),
        );
        return;
      case 'style': {
        setStep({ kind: 'starting' });
        AnalyticReporter.startGeneration(plan.styleName);
        try {
          if ((await markFirstSpend()) && withPromoPopup()) router.goToPromoModal();
        } catch (error) {
          // The first-spend note is a nicety: an unreadable box must not stop the order.
          logger.info(`First spend not noted: ${String(error)}`);
        }
        const order = plan.order;
        if (order === null) {
          setStep(idleStep);
          return;
        }
        if (order.isOwned) AnalyticReporter.tryBuyStyle();
        send(
          'style',
          new CreateStyleOrderCoreEvent({
            styleName: order.styleName,
            packName: order.packName,
            purchaseToken: order.purchaseToken,
            purchaseSource,
          }),
        );
        return;
      }
    }
  };

  return { isBusy, start };
}
