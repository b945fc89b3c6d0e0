/** What each sample account holds of the seller products (plans, boost packages, verification) and bought. */

export interface ProductRecord {
  /**
   * Holdings and purchases refer to this id through productId. The ids have a gap (there is no 4),
   * so find a product by id and not by its position.
   */
  id: number;
  title: string;
  type: 'plan' | 'boost_package' | 'verification';
  /**
   * A decimal text such as "1500.0"; convert it before any arithmetic.
   */
  price: string;
}

export const products: readonly ProductRecord[] = [
  { id: 1, title: 'Plan Básico', type: 'plan', price: '1500.0' },
  { id: 2, title: 'Plan Profesional', type: 'plan', price: '3500.0' },
  { id: 3, title: 'Plan Dealer', type: 'plan', price: '6500.0' },
  { id: 5, title: 'Paquete de 5 Boosts', type: 'boost_package', price: '750.0' },
  { id: 6, title: 'Verificación de cuenta', type: 'verification', price: '500.0' },
];

/** How the service names a plan's state; only "Activo" grants the plan's features. */
export type PlanStatus = 'Activo' | 'Expirado' | 'Revisado' | 'Vencido';

/**
 * Ties an account to a plan product and to the purchase that paid for it. There is at most one per
 * user here, and user 5 has none.
 */
export interface PlanHolding {
  userId: number;
  status: PlanStatus;
  /**
   * The id of the matching purchase: order 4101 here is purchase 4101 below, with the same user
   * and product. Change both together.
   */
  orderId: number;
  productId: number;
  userPlanId: number;
  startDate: string;
  expirationDate: string;
  /**
   * Listed per holding and not derived from the product. User 2's plan has "discount" and
   * "activate_deactivate_listings", user 3's costlier one does not, and the expired holding has an
   * empty list.
   */
  features: string[];
  highlight: { id: number; title: string; color: string; listingsLimit: number; activeDays: number; sortOrder: number };
}

export const planHoldings: readonly PlanHolding[] = [
  {
    userId: 2,
    status: 'Activo',
    orderId: 4101,
    productId: 2,
    userPlanId: 3101,
    startDate: '2025-03-01T10:00:00.000-04:00',
    expirationDate: '2025-07-01T10:00:00.000-04:00',
    features: [
      'public_professional_profile',
      'profile_statistics',
      'boost_packages',
      'discount',
      'activate_deactivate_listings',
    ],
    highlight: { id: 2, title: 'Tienda', color: '#3F69A5', listingsLimit: 200, activeDays: 90, sortOrder: 2 },
  },
  {
    userId: 3,
    status: 'Activo',
    orderId: 4102,
    productId: 3,
    userPlanId: 3102,
    startDate: '2025-01-15T09:00:00.000-04:00',
    expirationDate: '2026-01-15T09:00:00.000-04:00',
    features: ['public_professional_profile', 'profile_statistics', 'boost_packages'],
    highlight: { id: 3, title: 'Dealer', color: '#165A92', listingsLimit: 500, activeDays: 120, sortOrder: 3 },
  },
  // María's basic plan ran out before the data's epoch: she holds it, expired, without its features.
  {
    userId: 1,
    status: 'Expirado',
    orderId: 4104,
    productId: 1,
    userPlanId: 3104,
    startDate: '2024-09-01T10:00:00.000-04:00',
    expirationDate: '2025-03-01T10:00:00.000-04:00',
    features: [],
    highlight: { id: 1, title: 'Básico', color: '#7CACE7', listingsLimit: 50, activeDays: 60, sortOrder: 1 },
  },
];

export interface BoostHolding {
  userId: number;
  orderId: number;
  /**
   * The same number stands in the purchase's remainingQuantity (3 for order 4201, 5 for order
   * 4202). Nothing computes one from the other, so edit both.
   */
  remaining: number;
  activationDate: string;
}

/**
 * Only completed purchases appear here: user 1's pending order 4203 lists 5 boosts, yet it adds no
 * holding and her usable count stays 3.
 */
export const boostHoldings: readonly BoostHolding[] = [
  { userId: 1, orderId: 4201, remaining: 3, activationDate: '2025-05-20T15:30:00.000-04:00' },
  { userId: 2, orderId: 4202, remaining: 5, activationDate: '2025-05-28T11:00:00.000-04:00' },
];

export interface VerificationHolding {
  userId: number;
  id: number;
  /**
   * For holding 4301 this is the same moment as the orderDate of the purchase with that id.
   */
  verifiedAt: string;
  planType: 'business' | 'identity';
}

export const verificationHoldings: readonly VerificationHolding[] = [
  { userId: 2, id: 4301, verifiedAt: '2025-03-02T09:00:00.000-04:00', planType: 'business' },
  { userId: 3, id: 4302, verifiedAt: '2025-01-16T09:00:00.000-04:00', planType: 'business' },
];

/**
 * One order of one product. A completed plan order does not imply a current holding: order 4001 is
 * completed, but user 2 holds the plan of order 4101.
 */
export interface Purchase {
  id: number;
  userId: number;
  productId: number;
  status: 'completed' | 'pending' | 'cancelled';
  /**
   * A count for boost packages, also while the order is pending; null for plans and verifications,
   * which have nothing to use up. Null therefore doesn't mean zero left.
   */
  remainingQuantity: number | null;
  orderDate: string;
}

/**
 * The rows follow neither date nor id order, so code that shows a history must sort them itself.
 */
export const purchases: readonly Purchase[] = [
  { id: 4101, userId: 2, productId: 2, status: 'completed', remainingQuantity: null, orderDate: '2025-03-01T10:00:00.000-04:00' },
  { id: 4001, userId: 2, productId: 1, status: 'completed', remainingQuantity: null, orderDate: '2024-11-01T10:00:00.000-04:00' },
  { id: 4202, userId: 2, productId: 5, status: 'completed', remainingQuantity: 5, orderDate: '2025-05-28T11:00:00.000-04:00' },
  { id: 4102, userId: 3, productId: 3, status: 'completed', remainingQuantity: null, orderDate: '2025-01-15T09:00:00.000-04:00' },
  { id: 4201, userId: 1, productId: 5, status: 'completed', remainingQuantity: 3, orderDate: '2025-05-20T15:30:00.000-04:00' },
  { id: 4203, userId: 1, productId: 5, status: 'pending', remainingQuantity: 5, orderDate: '2025-06-01T20:10:00.000-04:00' },
  { id: 4301, userId: 2, productId: 6, status: 'completed', remainingQuantity: null, orderDate: '2025-03-02T09:00:00.000-04:00' },
  // María's expired plan: bought, then its renewal cancelled.
  { id: 4104, userId: 1, productId: 1, status: 'completed', remainingQuantity: null, orderDate: '2024-09-01T10:00:00.000-04:00' },
  { id: 4105, userId: 1, productId: 1, status: 'cancelled', remainingQuantity: null, orderDate: '2025-03-01T10:00:00.000-04:00' },
];

/**
 * Scans the list and gives undefined for an id that is not there, such as 4, so callers have to
 * handle a missing product.
 */
export const productById = (id: number): ProductRecord | undefined => products.find((product) => product.id === id);

/** The plan-cancellation survey's reason codes; "4" is "Otra razón", which needs a text. */
export const cancelReasons = ['0', '1', '2', '3', '4'];
