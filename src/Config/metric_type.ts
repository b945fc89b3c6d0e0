/*
 * Ties each kind of daily figure to its label, its two colours and the field of a day's row that
 * counts it. The records are keyed by the enum, so a new kind does not compile until each has an
 * entry. A count is read in two steps: `metricFields` turns the kind into a field name, and
 * `metricValue` reads that field from the row.
 */
import type { MetricsData } from '../Models/Profile/metrics';
import { highlightYellow, lightBlue, statusRed, successGreen } from '../Styles/palette';

/** The kinds of daily figure the metrics page totals and charts, in the order the cards show them. */
export enum MetricType {
  listingImpressions = 'listingImpressions',
  listingSearchImpressions = 'listingSearchImpressions',
  chatClicks = 'chatClicks',
  phoneImpressions = 'phoneImpressions',
  mailImpressions = 'mailImpressions',
  whatsappImpressions = 'whatsappImpressions',
}

/**
 * Unlike the records below, this list is not checked for completeness: a kind left out still
 * compiles and is simply missing for code that walks the list.
 */
export const metricTypes: readonly MetricType[] = [
  MetricType.listingImpressions,
  MetricType.listingSearchImpressions,
  MetricType.chatClicks,
  MetricType.phoneImpressions,
  MetricType.mailImpressions,
  MetricType.whatsappImpressions,
];

/** "MetricType." followed by the value's name. */
export const metricTypeText = (metric: MetricType): string => `MetricType.${metric}`;

export const metricLabels: Readonly<Record<MetricType, string>> = {
  [MetricType.listingImpressions]: 'Vistas de anuncios',
  [MetricType.listingSearchImpressions]: 'Apariciones en búsquedas',
  [MetricType.chatClicks]: 'Contactos por Chat',
  [MetricType.phoneImpressions]: 'Vistas de Teléfono',
  [MetricType.mailImpressions]: 'Contactos por Correo',
  [MetricType.whatsappImpressions]: 'Contactos por Whatsapp',
};

/**
 * Four kinds take palette colours, so a change to the palette recolours them too; mail and
 * WhatsApp hold their own numbers.
 */
export const metricColors: Readonly<Record<MetricType, number>> = {
  [MetricType.listingImpressions]: lightBlue,
  [MetricType.listingSearchImpressions]: successGreen,
  [MetricType.chatClicks]: statusRed,
  [MetricType.phoneImpressions]: highlightYellow,
  [MetricType.mailImpressions]: 0xffb176d0,
  [MetricType.whatsappImpressions]: 0xffeb820f,
};

export const metricBackgroundColors: Readonly<Record<MetricType, number>> = {
  [MetricType.listingImpressions]: 0xfff2f7fd,
  [MetricType.listingSearchImpressions]: 0xfff9fdf2,
  [MetricType.chatClicks]: 0xfffdf2f4,
  [MetricType.phoneImpressions]: 0xfffdfdf2,
  [MetricType.mailImpressions]: 0xfff8f2fd,
  [MetricType.whatsappImpressions]: 0xfffdf8f2,
};

/**
 * Fields of the row that are not counts must be excluded here: a text field added to `MetricsData`
 * would otherwise join this union, and `metricValue` would no longer compile as returning a
 * number.
 */
type CountField = Exclude<keyof MetricsData, 'id' | 'created_at' | 'toJson'>;

/** The field of a day's row that holds each kind's count. */
export const metricFields: Readonly<Record<MetricType, CountField>> = {
  [MetricType.listingImpressions]: 'listing_impressions',
  [MetricType.listingSearchImpressions]: 'listing_search_impressions',
  [MetricType.chatClicks]: 'chat_clicks',
  [MetricType.phoneImpressions]: 'phone_impressions',
  [MetricType.mailImpressions]: 'mail_impressions',
  [MetricType.whatsappImpressions]: 'whatsapp_impressions',
};

/** A day's count of one kind; an absent count is 0. */
export const metricValue = (row: MetricsData, metric: MetricType): number => row[metricFields[metric]] ?? 0;
