// The seller's products (plan, boost package, verification), purchase history, daily metrics,
// plan cancellation and listing discounts.
import { textAt, objectAt } from '../body_fields';
import {
  boostHoldings,
  cancelReasons,
  planHoldings,
  productById,
  purchases,
  verificationHoldings,
} from '../data/seller_products';
import { stateKey, type InstanceState } from '../instance_state';
import { listingWithId } from '../listing_store';
import { boostsLeft } from './owner_panel';
import { priceAmount } from '../listing_filters';
import { wholeNumber } from '../query_values';
import { forbidden, json, notFound, unprocessable } from '../reply';
import { route } from '../router';
import { marketplaceTime, shiftToNow } from '../sample_clock';

/**
 * Holds the cancel time of each cancelled plan, keyed by user_plan_id. The cancel route writes it
 * and the plan route reads it, so the holdings in the sample data stay unchanged.
 */
const cancelledPlans = stateKey(() => new Map<number, string>());
/**
 * Discounts given during the run, keyed by listing id. Ended entries are not removed: readers
 * compare the end time with now, and a later discount on the same listing overwrites the entry.
 */
const discounts = stateKey(() => new Map<number, { price: string; start: string; end: string }>());

/**
 * Moves a sample-data time by the distance from dataEpoch to now. A date three days before the
 * epoch is answered as three days before the request.
 */
const at = (iso: string) => shiftToNow(iso, Date.now());
const dayMs = 86_400_000;

route('GET', '/api/v1/plus_orders/plan_product', { auth: true }, (req) => {
  const plan = planHoldings.find((holding) => holding.userId === req.user!.id);
  // A user without a plan gets 200 with an empty object, not a 404.
  if (!plan) return json(200, {});
  // The assertion relies on the holding's productId naming an existing product, since the title
  // and price are read from it below.
  const product = productById(plan.productId)!;
  // Null means the plan was not cancelled in this run. The value is a real clock time from the
  // cancel route, so unlike the plan's own dates it must not go through at().
  const cancelledAt = req.state.get(cancelledPlans).get(plan.userPlanId) ?? null;
  return json(200, {
    plan_order: {
      order_id: plan.orderId,
      product_id: plan.productId,
      plan_name: product.title,
      highlight: {
        id: plan.highlight.id,
        title: plan.highlight.title,
        color: plan.highlight.color,
        created_at: '2023-01-10T08:00:00.000-04:00',
        updated_at: '2024-08-01T08:00:00.000-04:00',
        listings_limit: plan.highlight.listingsLimit,
        listing_active_days: plan.highlight.activeDays,
        caption: `Vendedor ${plan.highlight.title}`,
        sort_order: plan.highlight.sortOrder,
        show_in_products_table: true,
        image_name: `${plan.highlight.title.toLowerCase()}.png`,
        sub_title: 'Ideal para negocios',
      },
      // A cancelled subscription stays active until it expires.
      status: plan.status,
      start_date: at(plan.startDate),
      expiration_date: at(plan.expirationDate),
      type: 'Mensual',
      plan_price: product.price,
      plan_features: plan.features,
      user_plan_id: plan.userPlanId,
      verification_type: 'business',
      plan_subscription: true,
      subscription_status: cancelledAt ? 'cancelled' : 'active',
      subscription_cancelation_date: cancelledAt,
    },
  });
});

route('GET', '/api/v1/plus_orders/boost_product', { auth: true }, (req) => {
  const holding = boostHoldings.find((candidate) => candidate.userId === req.user!.id);
  if (!holding) return json(200, {});
  // The spread makes a new object with the current remaining count, so the shared holding is not
  // modified. At 0 left the status below turns from "Activo" to "Agotado".
  const boost = { ...holding, remaining: boostsLeft(req.state, holding.userId) };
  const product = productById(5)!;
  return json(200, {
    boost_package_order: {
      order_id: boost.orderId,
      product_id: product.id,
      boost_package_name: product.title,
      status: boost.remaining > 0 ? 'Activo' : 'Agotado',
      remaining_quantity: boost.remaining,
      activation_date: at(boost.activationDate),
      boost_package_price: product.price,
    },
  });
});

const verificationBenefits = [
  'Ícono de cuenta verificada visible en anuncios, perfil y chat',
  'Presencia en resultados de búsquedas usando filtro especial de cuenta verificada',
  'La verificación nunca expira',
];

route('GET', '/api/v1/app_user_verification_product', { auth: true }, (req) => {
  const verification = verificationHoldings.find((holding) => holding.userId === req.user!.id);
  // Looked up before the check because both answers quote this product's price as the total, even
  // when the user has no verification.
  const product = productById(6)!;
  if (!verification) {
    return json(200, {
      id: null,
      plan_name: null,
      status: null,
      verified_at: null,
      total: product.price,
      plan_type: null,
      benefits: verificationBenefits,
      exists: false,
    });
  }
  return json(200, {
    id: verification.id,
    plan_name: product.title,
    status: 'Activo',
    verified_at: at(verification.verifiedAt),
    total: product.price,
    plan_type: verification.planType,
    benefits: verificationBenefits,
    exists: true,
  });
});

route('GET', '/api/v1/plus_orders/product_orders_history', { auth: true }, (req) => {
  const productId = wholeNumber(req.query.get('product_id'));
  // A product_id that is not a whole number gives 422, an unknown product gives 404, and a known
  // product the user never bought gives an empty list.
  if (productId === null) return unprocessable({ product_id: ['no es válido'] });
  const product = productById(productId);
  if (!product) return notFound();
  // filter returns a new array, so the in-place sort leaves the shared purchases alone. Newest
  // come first by comparing the date text, which matches time order only while the dates share one
  // format and offset.
  const rows = purchases
    .filter((purchase) => purchase.userId === req.user!.id && purchase.productId === productId)
    .sort((a, b) => b.orderDate.localeCompare(a.orderDate));
  return json(200, {
    data: rows.map((purchase) => ({
      id: purchase.id,
      product_title: product.title,
      product_type: product.type,
      status: purchase.status,
      remaining_quantity: purchase.remainingQuantity,
      order_date: at(purchase.orderDate),
      order_total: product.price,
    })),
  });
});

/**
 * Accepts a UTC timestamp and captures just its day, so the time of day has no effect:
 * 2025-06-02T23:59:59Z counts as 2025-06-02.
 */
const dayPattern = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** The same counts every run for one user and day. */
function dailyCount(userId: number, day: number, salt: number, max: number): number {
  // Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned; without that the remainder
  // could be negative. The salt gives each metric its own series for the same user and day.
  const n = Math.imul(userId * 7919 + day * 104729 + salt * 1299709, 2654435761) >>> 0;
  // The maximum is included: with max 8 the result is 0 to 8.
  return n % (max + 1);
}

route('GET', '/api/v1/impression_aggregates', { auth: true }, (req) => {
  const from = dayPattern.exec(req.query.get('q[created_at_gteq]') ?? '');
  const to = dayPattern.exec(req.query.get('q[created_at_lteq]') ?? '');
  const sort = req.query.get('q[sorts]') ?? 'created_at asc';
  const errors: Record<string, string[]> = {};
  // The pattern checks only the shape, so Date.parse is still needed to refuse a month such as 13.
  if (!from || Number.isNaN(Date.parse(from[1]!))) errors.created_at_gteq = ['no es una fecha válida'];
  if (!to || Number.isNaN(Date.parse(to[1]!))) errors.created_at_lteq = ['no es una fecha válida'];
  if (!['created_at asc', 'created_at desc'].includes(sort)) errors.sorts = ['no es válido'];
  if (Object.keys(errors).length > 0 || !from || !to) return unprocessable(errors);
  // Date-only text is parsed as midnight UTC, so steps of dayMs land exactly on later midnights.
  const first = Date.parse(from[1]!);
  // Caps the range at today in the marketplace's zone. At 2025-06-03T02:00Z it is still June 2
  // there, so June 2 is the last row.
  const last = Math.min(Date.parse(to[1]!), Date.parse(marketplaceTime(Date.now()).slice(0, 10)));
  // Measured after the cap, so an end date far in the future does not by itself make the range too
  // long.
  if (last - first > 366 * dayMs) return unprocessable({ created_at: ['el rango no puede pasar de un año'] });
  const userId = req.user!.id;
  const rows = [];
  // Both ends are included. A start after the capped end skips the loop and answers an empty list.
  for (let ms = first; ms <= last; ms += dayMs) {
    const day = Math.round(ms / dayMs);
    // The id joins user and day number: user 7 on 2025-06-02, day 20241, gets 7020241. The
    // created_at time of 04:00 UTC is midnight at the marketplace's UTC−4.
    rows.push({
      id: userId * 1_000_000 + (day % 1_000_000),
      listing_impressions: dailyCount(userId, day, 1, 120),
      listing_search_impressions: dailyCount(userId, day, 2, 900),
      chat_clicks: dailyCount(userId, day, 3, 8),
      phone_impressions: dailyCount(userId, day, 4, 12),
      created_at: `${new Date(ms).toISOString().slice(0, 10)}T04:00:00.000Z`,
      mail_impressions: dailyCount(userId, day, 5, 3),
      whatsapp_impressions: dailyCount(userId, day, 6, 10),
    });
  }
  if (sort === 'created_at desc') rows.reverse();
  return json(200, { data: rows });
});

// The path names the plan subscription ("user_plan_id" of the plan order), not the user.
route('POST', '/api/v1/app_users/:id/cancel_plan_subscription', { auth: true }, (req) => {
  const userPlanId = wholeNumber(req.params.id);
  const plan = planHoldings.find((holding) => holding.userPlanId === userPlanId);
  // An unknown plan gives 404 before ownership is looked at; a plan held by another user gives
  // 403.
  if (!plan) return notFound();
  if (plan.userId !== req.user!.id) return forbidden();
  const reason = textAt(req.body, 'cancel_reason');
  const other = (textAt(req.body, 'another_reason') ?? '').trim();
  if (reason === null || !cancelReasons.includes(reason)) return unprocessable({ cancel_reason: ['no es válido'] });
  // Reason '4' is the one that needs the free text. For other reasons the text is ignored, and in
  // no case is it stored.
  if (reason === '4' && other === '') return unprocessable({ another_reason: ['no puede estar en blanco'] });
  const cancelled = req.state.get(cancelledPlans);
  // Cancelling twice is refused, which also keeps the first cancel time from being overwritten.
  if (cancelled.has(plan.userPlanId)) return unprocessable({ plan: ['la suscripción ya fue cancelada'] });
  cancelled.set(plan.userPlanId, marketplaceTime(Date.now()));
  return json(200, { message: 'Tu suscripción fue cancelada. El plan sigue activo hasta su vencimiento.' });
});

const discountHours = 24;

/** The discount given during this run that still runs at `nowMs`, or null. */
export function runningDiscount(state: InstanceState, listingId: number, nowMs: number) {
  const running = state.get(discounts).get(listingId);
  // The comparison is strict, so a discount has already ended at the exact moment of its end time.
  return running && Date.parse(running.end) > nowMs ? running : null;
}

route('POST', '/api/v3/listings/:id/discounts', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  const listing = listingWithId(req.state, id);
  if (!listing) return notFound();
  if (listing.seller_id !== req.user!.id) return forbidden();
  const given = textAt(objectAt(req.body, 'discount'), 'discounted_price')?.trim() ?? null;
  const amount = priceAmount(listing.price);
  // One clock reading serves the checks and the new record, so the stored start and end are
  // exactly 24 hours apart.
  const nowMs = Date.now();
  const running = req.state.get(discounts).get(listing.id);
  // A discount can also come from the listing's own sample data. Its expiration is shifted to now
  // before comparing, while discounts given in this run already carry real times.
  const stored =
    listing.discount_active &&
    listing.discount_expiration_time !== null &&
    Date.parse(shiftToNow(listing.discount_expiration_time, nowMs)) > nowMs;
  if (listing.status !== 'active') return unprocessable({ listing: ['no está activo'] });
  if (stored || (running && Date.parse(running.end) > nowMs)) {
    return unprocessable({ discount: ['el anuncio ya tiene un descuento activo'] });
  }
  // A listing whose amount is zero or less accepts only "Gratis". Otherwise the price must be
  // plain digits, above 0 and below the amount: for 5000, "4500" passes while "5000" and "4500.50"
  // fail.
  const valid =
    given !== null &&
    (amount <= 0 ? given === 'Gratis' : /^\d{1,12}$/.test(given) && Number(given) > 0 && Number(given) < amount);
  if (!valid) return unprocessable({ discounted_price: ['debe ser menor que el precio del anuncio'] });
  const record = {
    price: given!,
    start: marketplaceTime(nowMs),
    end: marketplaceTime(nowMs + discountHours * 3_600_000),
  };
  req.state.get(discounts).set(listing.id, record);
  return json(201, {
    data: {
      listing_id: listing.id,
      discounted_price: record.price,
      discount_start_time: record.start,
      discount_expiration_time: record.end,
    },
  });
});
