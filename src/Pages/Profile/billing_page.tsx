/*
 * Draws the billing screen: a plan card, the actions to improve or cancel the plan, and a table of
 * purchases. BillingPageState loads the plan once, and that plan feeds the card, decides what a
 * tap on cancel does and gives the table its product. The table is mounted only when there is a
 * plan and fetches its own rows, so purchases are requested after the plan has arrived. Cancelling
 * an active plan opens the survey page with a submit action that carries the plan along.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { sharedErrorText } from '../../Common/failure_texts';
import { usePageState } from '../../Common/use_page_state';
import { sellerPortal } from '../../Config/app_config';
import type { Data } from '../../Models/Profile/product_history';
import type { JsonObject } from '../../Json/json_serializable';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { Line } from '../../Widgets/Common/line';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import {
  BillingPageState,
  billingStatusColor,
  cancelTapEffect,
  orderTotalText,
  purchaseStatusText,
} from './billing_logic';
import type { CancelPlanPageProps } from './cancel_plan_page';
import { showCancelledSheet, showNoPlanSheet } from './billing_sheets';
import { submitSurvey } from './cancel_plan_submit';
import { shortDate } from './product_formats';
import { profileServices } from './profile_services';
import { black, brandBlue, hex, ink, lineGrey } from '../../Styles/palette';

/**
 * The part after the # is a URL fragment, which is not sent in the request; the loaded web page
 * uses it to pick what to show.
 */
export const plansSectionUrl = `${sellerPortal}#/plans-section`;

export interface BillingCardProps {
  /**
   * Also serves as the button's accessibility label, so it should be distinct among the cards of a
   * page.
   */
  title: string;
  description: string;
  onTap: () => void;
}

/** An action card of the billing page. */
export function BillingCard({ title, description, onTap }: BillingCardProps) {
  // The explicit label makes a screen reader announce the title alone; without it the title and
  // the description would be read together as the button's name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDescription}>{description}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color="#607D8B" />
    </Pressable>
  );
}

export interface PlanTargetProps {
  /**
   * The service's own wording, both displayed and compared exactly by billingStatusColor. Null
   * shows "-" in grey, as does the colour of a status that function does not know.
   */
  status: string | null;
  /** "dd/MM/yyyy" of the renewal, or null when it is not a date-time. */
  renewalDate: string | null;
  /**
   * Shown unchanged, for example "Mensual", or "-" when null.
   */
  planType: string | null;
}

/** The plan card: status, renewal date and plan type. */
export function PlanTarget({ status, renewalDate, planType }: PlanTargetProps) {
  return (
    <View testID="plan-target" style={[styles.card, styles.planTarget]}>
      <Text style={styles.planTitle}>Plan target</Text>
      <Line margin={6} />
      <Text style={styles.planLabel}>Estado</Text>
      <Text style={[styles.planValue, { color: argb(billingStatusColor(status)) }]}>{status ?? '-'}</Text>
      <Line margin={6} />
      <Text style={styles.planLabel}>Fecha de renovación</Text>
      <Text style={styles.planValue}>{renewalDate ?? '-'}</Text>
      <Line margin={6} />
      <Text style={styles.planLabel}>Tipo de plan</Text>
      <Text style={styles.planValue}>{planType ?? '-'}</Text>
    </View>
  );
}

/**
 * Five columns of 124 make the table 620 wide, more than a phone held upright usually offers,
 * which is why it scrolls sideways and needs a cue.
 */
const columnWidth = 124;

/** Whether a sideways row holds more than it shows to the right, from its width, its content's and its offset. */
export function useScrollCue() {
  // The three measures arrive through separate events in no fixed order, so each has its own state
  // and the answer is worked out again on every render.
  const [viewport, onViewport] = useState(0);
  const [content, onContent] = useState(0);
  const [offset, onOffset] = useState(0);
  // Nothing is claimed before the row has been measured, so the cue does not flash on the first
  // render. The margin of 1 absorbs fractional layout sizes: content 620, viewport 300 and offset
  // 319.5 leave 0.5, which counts as the end.
  return { hasMore: viewport > 0 && content - (offset + viewport) > 1, onViewport, onContent, onOffset };
}

/**
 * Header and purchase cells share one fixed width because each row is laid out on its own; sizing
 * cells by their text would put the columns out of line. The first column gets extra padding on
 * the left.
 */
function Cell({ text, isHeader = false, isFirst = false }: { text: string; isHeader?: boolean; isFirst?: boolean }) {
  return (
    <View style={[styles.cell, isFirst && styles.firstCell]}>
      <Text style={isHeader ? styles.headerText : styles.cellText}>{text}</Text>
    </View>
  );
}

/** The purchases of the plan's product, read once. */
export function History({ product }: { product: JsonObject }) {
  // Starts empty, so the title and the header row are drawn while the purchases load, and they
  // stay alone when there are none.
  const [rows, setRows] = useState<readonly Data[]>([]);
  // The product comes as plain JSON, so the id's type is unknown here and is checked before use.
  // The id is also what the effect depends on: BillingPage calls toJson() on every render, and
  // depending on that object could repeat the request each time.
  const productId = product.product_id;
  useEffect(() => {
    // Without a whole number as id no request is made and the table keeps the rows it has.
    if (typeof productId !== 'number' || !Number.isInteger(productId)) return;
    // Belongs to this run of the effect. When the id changes or the table is removed, the cleanup
    // turns it off, and a late answer for the old product can no longer replace the rows.
    let isShown = true;
    void profileServices()
      .users.getProductHistory(productId)
      .then((history) => {
        // A null history, or one without data, is shown as an empty table.
        if (isShown) setRows(history?.data ?? []);
      });
    return () => {
      isShown = false;
    };
  }, [productId]);

  const cue = useScrollCue();
  // The loose comparison covers a missing field as well as null. The header mentions the available
  // quantity only when the plan itself has one, whereas purchaseStatusText decides for each row by
  // that row's own quantity.
  const statusHeader = product.remaining_quantity != null ? 'Estado (Disponibles) ' : 'Estado';
  return (
    <View testID="purchase-history" style={styles.history}>
      <Text style={styles.historyTitle}>Compras realizadas</Text>
      <View style={styles.historyDivider} />
      <ScrollView
        horizontal
        testID="purchase-table"
        showsHorizontalScrollIndicator
        persistentScrollbar
        scrollEventThrottle={16}
        onLayout={(event) => cue.onViewport(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => cue.onContent(width)}
        onScroll={(event) => cue.onOffset(event.nativeEvent.contentOffset.x)}
      >
        <View>
          <View style={styles.row}>
            {['Nombre', 'Fecha', statusHeader, 'Order Total', 'ID'].map((text, index) => (
              <Cell key={text} text={text} isHeader isFirst={index === 0} />
            ))}
          </View>
          <View style={styles.rowDivider} />
          {rows.map((row, index) => (
            <View key={`${row.id ?? 'row'}-${index}`} testID="purchase-row">
              <View style={styles.row}>
                <Cell text={row.product_title ?? '-'} isFirst />
                <Cell text={shortDate(row.order_date) ?? '-'} />
                <Cell text={purchaseStatusText(row)} />
                <Cell text={orderTotalText(row.order_total)} />
                <Cell text={row.id == null ? '-' : String(row.id)} />
              </View>
              <View style={styles.rowDivider} />
            </View>
          ))}
        </View>
      </ScrollView>
      {cue.hasMore ? (
        // The table goes on past the edge: a fade and an arrow say that it scrolls.
        <View testID="purchase-table-more" pointerEvents="none" style={styles.more}>
          <LinearGradient
            colors={['rgba(255,255,255,0)', hex.white]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.fade}
          />
          <MaterialIcons name="chevron-right" size={24} color={argb(brandBlue)} style={styles.moreArrow} />
        </View>
      ) : null}
    </View>
  );
}

/** "Facturación": the plan, the ways to change it, and its purchases. */
export function BillingPage() {
  const navigation = useNavigation();
  // The shared navigation helpers take a ScreenContext, and the navigation object is passed as
  // one; the double cast means the compiler does not check that the two fit.
  const context = navigation as unknown as ScreenContext;
  const state = usePageState(() => new BillingPageState());

  // Null until the plan has loaded and also when there is none; in both cases the plan card and
  // the purchases are left out.
  const planOrder = state.planOrder;
  // An active plan leads to the survey, an expired one to the cancelled sheet, no plan to its own
  // sheet, and another status such as "Revisado" to nothing. The extra planOrder checks are for
  // the compiler, which cannot tell from the effect that the plan is not null.
  const onCancelTap = () => {
    const effect = cancelTapEffect(planOrder);
    if (effect === 'noPlanSheet') void showNoPlanSheet();
    else if (effect === 'cancelledSheet' && planOrder) void showCancelledSheet(planOrder);
    else if (effect === 'survey' && planOrder) {
      // Without the subscription's id there is nothing the service could cancel.
      if (planOrder.user_plan_id === null) {
        showSnackBar(sharedErrorText, 4000);
        // Stops before the survey opens, so the user does not fill in a form that could not be
        // sent. It also narrows user_plan_id to non-null for the props below.
        return;
      }
      const props: CancelPlanPageProps = {
        userPlanId: planOrder.user_plan_id,
        title: 'Cancelar Plan',
        // The survey page hands back the answer, the id and its own context; the closure adds the
        // plan as it was at the tap, so the survey page needs no knowledge of it.
        submit: (code, description, userPlanId, surveyContext) =>
          submitSurvey(code, description, userPlanId, surveyContext, planOrder),
      };
      // The props hold a function, which does not belong in React Navigation's serializable
      // params, so they travel as the payload and the params stay empty.
      navigateWithPayload(context, 'CancelPlanPage', {}, props);
    }
  };

  return (
    <SafeAreaView testID="billing-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="Facturación" />
      <ScrollView contentContainerStyle={styles.content}>
        {planOrder ? (
          <PlanTarget
            status={planOrder.status}
            renewalDate={shortDate(planOrder.expiration_date)}
            planType={planOrder.type}
          />
        ) : null}
        <Text accessibilityRole="header" style={styles.heading}>
          Facturación
        </Text>
        <BillingCard
          title="Mejorar plan"
          description="Conoce mejores opciones para destacar en Zelvano"
          onTap={() => profileServices().showWebViewPopup(context, plansSectionUrl)}
        />
        <BillingCard title="Cancelar plan" description="Cancela tu suscripción de tu plan" onTap={onCancelTap} />
        <View style={styles.gap8} />
        {planOrder ? <History product={planOrder.toJson()} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card style is shared by the action cards and the plan card, and planTarget must come after
 * it in the array for its column direction to win over the row. The scroll cue is placed
 * absolutely inside the history box, starting 44 down to leave the title uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  content: { padding: 8 },
  heading: { ...appTextStyle('Montserrat', 20, 700, { color: ink }), marginLeft: 10, marginVertical: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(lineGrey),
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
    backgroundColor: hex.white,
  },
  cardText: { flex: 1, marginRight: 10 },
  cardTitle: appTextStyle('Montserrat', 16, 700, { color: ink }),
  cardDescription: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), marginTop: 4 },
  planTarget: { flexDirection: 'column', alignItems: 'stretch', marginTop: 16 },
  planTitle: appTextStyle('Montserrat', 18, 700, { color: ink }),
  planLabel: appTextStyle('Montserrat', 16, 400, { color: ink }),
  planValue: { ...appTextStyle('Montserrat', 16, 700, { color: ink }), marginTop: 2 },
  gap8: { height: 8 },
  history: { borderWidth: 1, borderColor: argb(lineGrey), borderRadius: 10, padding: 8 },
  historyTitle: { ...appTextStyle('Montserrat', 20, 700, { color: black }), marginBottom: 6 },
  historyDivider: { height: 1, backgroundColor: hex.mutedGrey, marginBottom: 6 },
  row: { flexDirection: 'row' },
  rowDivider: { height: 1, backgroundColor: argb(lineGrey) },
  more: { position: 'absolute', top: 44, bottom: 8, right: 8, width: 48, justifyContent: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  moreArrow: { alignSelf: 'flex-end' },
  cell: { width: columnWidth, paddingVertical: 10, paddingRight: 6 },
  firstCell: { paddingLeft: 8 },
  headerText: appTextStyle('Montserrat', 13, 700, { color: black }),
  cellText: appTextStyle('Montserrat', 13, 400, { color: black }),
});
