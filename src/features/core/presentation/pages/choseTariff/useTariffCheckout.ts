/*
 * Connects the tariff page to the bloc through two status listeners, one for the photo check and
 * one for the order. A successful check adds the events for the tariff held in the ref, and the
 * success of the resulting creation or upgrade then opens the queue. Nothing is returned: the
 * caller steers the hook by changing the ref and adding the check event.
 */
import type { RefObject } from 'react';

import { RequestFailure, RequestSuccess } from '@/features/core/domain/entities';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { priceText } from '@/features/core/helpers/getPrice';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { Routes } from '@/navigation/routes';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import {
  CreateOrderCoreEvent,
  SetTariffPriceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { showNoPhotosDialog } from '@/features/core/presentation/modal_helpers/showNoPhotosDialog';
import { upgradeOrCreateOrder } from '@/features/core/presentation/widgets/orderRules';
import {
  freeTariffId,
  premiumTariffId,
  turboTariffId,
  unlockedStyleNames,
} from '@/features/core/presentation/widgets/tariffRules';

/**
 * What "Continue" on the tariff page starts once the photos are checked: the order of the chosen
 * tariff (`active`, read when the check answers), then the queue once it is created or upgraded.
 * A failed check shows the no-photos dialog.
 */
export function useTariffCheckout(active: RefObject<string>): void {
  const bloc = useCoreBloc();

  // A paid tariff that is absent from state.products matches neither branch, and neither does an
  // unknown or empty id; no order event is added then.
  const onNextStep = (state: CoreState) => {
    const tariff = active.current;
    const product = state.products.find((p) => p.id === tariff);
    // Used by the free order below; the paid branch passes the whole state to upgradeOrCreateOrder
    // instead.
    const unlocked = unlockedStyleNames(
      state.stylePreviews,
      state.selectedStyles,
      tariff.includes('free'),
    );
    if (product !== undefined && (tariff === turboTariffId || tariff === premiumTariffId)) {
      bloc.add(new SetTariffPriceCoreEvent(tariff));
      AnalyticReporter.tariffSelected(
        tariff === turboTariffId ? 'turbo' : 'premium',
        priceText(product.rawPrice),
        product.currencyCode,
      );
      bloc.add(upgradeOrCreateOrder(state, tariff));
      return;
    }
    // Unlike the paid branch, this one creates an order directly, without the choice of an upgrade
    // and with an empty purchase token.
    if (tariff === freeTariffId) {
      AnalyticReporter.tariffSelected('basic', '0', '');
      bloc.add(new SetTariffPriceCoreEvent(freeTariffId));
      bloc.add(
        new CreateOrderCoreEvent({
          gender: bloc.state.gender,
          product: freeTariffId,
          purchaseToken: '',
          purchaseSource,
          styles: unlocked,
        }),
      );
    }
  };

  useCoreListener(
    (previous, next) => previous.checkPhotosRequestStatus !== next.checkPhotosRequestStatus,
    (state) => {
      // The change to loading also gets through the filter above, but matches neither case here.
      if (state.checkPhotosRequestStatus === RequestSuccess) onNextStep(state);
      else if (state.checkPhotosRequestStatus === RequestFailure)
        showNoPhotosDialog(OrvaneRouter.inst);
    },
  );
  // An upgraded order leads to the queue just as a new one does.
  useCoreListener(
    (previous, next) =>
      previous.createOrderRequestStatus !== next.createOrderRequestStatus ||
      previous.updateOrderRequestStatus !== next.updateOrderRequestStatus,
    (state, previous) => {
      // The listener runs when either status changes, so each flag asks for a fresh move into
      // success. Without the look at previous, an earlier successful creation would count again as
      // soon as an update began loading.
      const created =
        state.createOrderRequestStatus === RequestSuccess &&
        previous.createOrderRequestStatus !== RequestSuccess;
      const updated =
        state.updateOrderRequestStatus === RequestSuccess &&
        previous.updateOrderRequestStatus !== RequestSuccess;
      // Keeps a further success from opening the queue again while it is already on top.
      if ((created || updated) && !OrvaneRouter.inst.isOnTop(Routes.QueueRoute)) {
        OrvaneRouter.inst.goToWaitingQueue();
      }
    },
  );
}
