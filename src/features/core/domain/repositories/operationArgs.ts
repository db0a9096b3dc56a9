// What each server operation takes, named once: the repository, the remote data source, the use
// cases' parameters and the store's events all use these instead of restating the fields.

/** The store purchase behind a paid operation. */
export interface PurchaseArgs {
  readonly purchaseSource: string;
  readonly purchaseToken: string;
}

export interface LoginArgs {
  readonly userId: string;
}

export interface CreateOrderArgs extends PurchaseArgs {
  readonly gender: string;
  readonly product: string;
  readonly styles: readonly string[];
}

export interface UploadPhotoArgs {
  readonly imagePath: string;
  readonly userId: string;
}

export interface UpdateUserArgs {
  readonly deviceToken: string;
}

export interface UpdateUserLanguageArgs {
  readonly language: string;
}

export interface UpdateOrderArgs extends PurchaseArgs {
  readonly orderId: number;
  readonly product: string;
}

export interface GetOrderArgs {
  readonly orderId: number;
}

export interface UnlockPackArgs extends PurchaseArgs {
  readonly orderId: number;
  readonly packId: number;
}

export interface CreateStyleOrderArgs extends PurchaseArgs {
  readonly packName: string;
  readonly styleName: string;
}

export interface CreateProOrderArgs {
  readonly negativePrompt: string;
  readonly packName: string;
  readonly prompt: string;
}

export interface BuyCoinsArgs extends PurchaseArgs {
  readonly product: string;
}

export interface ActivateReferralLinkArgs {
  readonly inviteFor: string;
  readonly referralLink: string;
}

export interface ActivatePromoCodeArgs {
  readonly language: string;
  readonly promoCode: string;
}

export interface GetStylePreviewsArgs {
  readonly gender: string;
}

export interface CreateCustomPackArgs {
  readonly styles: readonly string[];
}

export interface BuyCustomPackArgs extends PurchaseArgs {
  readonly packId: number;
  readonly product: string;
}
