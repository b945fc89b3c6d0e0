import { ViewState } from '../../Common/view_state';
import { sellerPortal, webOrigin } from '../../Config/app_config';
import type { BoostPackageOrder } from '../../Models/Profile/boost_product';
import type { PlanOrder } from '../../Models/Profile/product';
import type { VerificationProduct } from '../../Models/Profile/verification_product';
import { profileServices } from './profile_services';

/** The seller portal's page of each product, opened by a held product's "Saber más". */
export const planPortalUrl = `${sellerPortal}#/shop/seller_plans`;
export const boostPortalUrl = `${sellerPortal}#/shop/boost`;
export const verificationPortalUrl = `${sellerPortal}#/shop/account_verification`;
/** The web site's legal page, behind every offer's "Saber más". */
export const legalsUrl = `${webOrigin}/legals`;

const isNamed = (name: string | null | undefined) => name != null && name !== '';

/** "Mis planes": the products the seller holds, read one after the other once. */
export class PlanPageState extends ViewState {
  hasProducts = false;
  planOrder: PlanOrder | null = null;
  verificationProduct: VerificationProduct | null = null;
  boostPackageOrder: BoostPackageOrder | null = null;
  /** Until the three reads end the page knows nothing, so it offers nothing. */
  isLoading = true;
  /** A read got no answer: not knowing is not "none held". */
  hasFailed = false;

  override start(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    const users = profileServices().users;
    const product = await users.getPlanInformation(true);
    if (this.isDisposed) return;
    const verification = await users.getVerificationInformation();
    if (this.isDisposed) return;
    const boost = await users.getBoostInformation();
    if (this.isDisposed) return;
    this.planOrder = product?.plan_order ?? null;
    this.verificationProduct = verification;
    this.boostPackageOrder = boost?.boost_package_order ?? null;
    this.hasProducts = this.hasPlan || this.hasBoost || this.hasVerification;
    this.hasFailed = product === null || verification === null || boost === null;
    this.isLoading = false;
    this.rebuild();
  }

  get hasPlan(): boolean {
    return isNamed(this.planOrder?.plan_name);
  }

  get hasBoost(): boolean {
    return isNamed(this.boostPackageOrder?.boost_package_name);
  }

  get hasVerification(): boolean {
    return isNamed(this.verificationProduct?.plan_name);
  }
}
