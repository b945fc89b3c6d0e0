import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatNumber } from '../../Common/number_format';
import { ViewState } from '../../Common/view_state';
import type { Data } from '../../Models/Profile/product_history';
import type { PlanOrder } from '../../Models/Profile/product';
import type { JsonObject } from '../../Json/json_serializable';
import { green, grey, orange, red } from './product_formats';
import { profileServices } from './profile_services';
import { devLog } from '../../Log/dev_log';

/** The colour of the plan's status on the plan card. */
export function billingStatusColor(status: string | null | undefined): number {
  switch (status) {
    case 'Activo':
      return green;
    case 'Revisado':
      return orange;
    case 'Rechazado':
    case 'Vencido':
    case 'Expirado':
      return red;
    default:
      return grey;
  }
}

const purchaseStatuses: Readonly<Record<string, string>> = {
  completed: 'Completado',
  pending: 'Pendiente',
  cancelled: 'Cancelado',
};

/** "Completado", "Pendiente - 2", "Estado desconocido"… */
export function purchaseStatusText(row: Pick<Data, 'status' | 'remaining_quantity'>): string {
  const text = (row.status != null ? purchaseStatuses[row.status] : undefined) ?? 'Estado desconocido';
  return row.remaining_quantity == null ? text : `${text} - ${row.remaining_quantity}`;
}

/** "DOP$1,501": no decimals, grouped as the rest of the app; "-" for a total that is not a number. */
export function orderTotalText(total: string | null | undefined): string {
  const grouped = formatNumber(total);
  return /^-?[\d,]+$/.test(grouped) ? `DOP$${grouped}` : '-';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The date-time in its standard long form: "2025-03-09 14:00:00.000Z" for a time with "Z" or an offset
 * (shown in UTC), the local time without "Z" for one without. Null when not a date-time.
 */
export function longDateTime(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  const date = parseISO(text);
  if (!isValid(date)) return null;
  const isUtc = /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.trim());
  const parts = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hours, minutes, seconds, ms] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(ms, 3)}${isUtc ? 'Z' : ''}`;
}

/** The cancellation sheet's sentence for an active plan; null for another status. */
export function cancelledSentence(planOrder: PlanOrder): string | null {
  if (planOrder.status !== 'Activo') return null;
  const until = longDateTime(planOrder.expiration_date) ?? planOrder.expiration_date ?? '';
  return `El plan ${planOrder.plan_name ?? ''} fue cancelado, el mismo continuará activo hasta el ${until}`;
}

export interface CancelSurveyOption {
  label: string;
  code: string;
  needsText: boolean;
}

export const cancelSurveyOptions: readonly CancelSurveyOption[] = [
  { label: 'Es muy caro', code: '0', needsText: false },
  { label: 'No he visto resultados', code: '1', needsText: false },
  { label: 'Ya no lo necesito', code: '2', needsText: false },
  { label: 'No me interesa seguir en la plataforma', code: '3', needsText: false },
  { label: 'Otra razón', code: '4', needsText: true },
];

/** The body of the cancellation: the free text goes only with "Otra razón". */
export function cancelBody(code: string, description: string): JsonObject {
  return { cancel_reason: code, another_reason: code === '4' ? description : '' };
}

/** What "Cancelar plan" does for the plan as loaded. */
export type CancelTapEffect = 'survey' | 'cancelledSheet' | 'noPlanSheet' | 'nothing';

export function cancelTapEffect(planOrder: PlanOrder | null): CancelTapEffect {
  if (planOrder === null) return 'noPlanSheet';
  if (planOrder.status === 'Activo') return 'survey';
  if (planOrder.status === 'Expirado') return 'cancelledSheet';
  return 'nothing';
}

/** "Facturación": the plan as cached, read once. */
export class BillingPageState extends ViewState {
  planOrder: PlanOrder | null = null;

  override start(): void {
    void this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    const product = await profileServices().users.getPlanInformation(false);
    if (this.isDisposed) return;
    this.planOrder = product?.plan_order ?? null;
    this.rebuild();
  }
}

/** The outcome of the survey's send. */
export type SurveyOutcome = 'cancelled' | 'signedOut' | 'refused';

/** Sends the cancellation of the plan subscription; an error is a refusal the page reports. */
export async function sendCancellation(code: string, description: string, userPlanId: number): Promise<SurveyOutcome> {
  const services = profileServices();
  const token = await services.getToken();
  if (token === '') return 'signedOut';
  try {
    const answer = await services.users.cancelPlan(userPlanId, cancelBody(code, description));
    devLog(`Cancel Plan Result: ${answer}`);
    if (answer) return 'cancelled';
    devLog('No se pudo enviar la encuesta de salida');
    return 'refused';
  } catch (error) {
    devLog('Error al enviar la encuesta de salida', error);
    return 'refused';
  }
}
