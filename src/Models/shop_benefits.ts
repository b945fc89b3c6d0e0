import { t } from '../Json/json_model';

/** The benefits a shop offers, in the order the service writes them; the listing detail and the shop profile carry them alike. */
export const shopBenefitFields = {
  has_credit_card: t.bool,
  has_delivery: t.bool,
  has_physical_store: t.bool,
  has_warranty_policy: t.bool,
  has_maintenance: t.bool,
  has_financing: t.bool,
  has_taxing_invoices: t.bool,
  has_appointments: t.bool,
  has_loans: t.bool,
  has_test_drive: t.bool,
  has_payment_fees: t.bool,
  has_insurance: t.bool,
};
