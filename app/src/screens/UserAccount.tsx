// "سوابق خرید": the user's purchases, newest first as the service sends them. An unpaid purchase
// offers its payment page again; back from that page, the list loads again to show how it ended.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { UserAccountDto } from '../Application/AccountDto';
import { Card } from '../InfraData/kit/Card';
import { client, sysUser } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { ListState, listStatus } from '../InfraData/kit/ListState';
import { showMessageDialog } from '../InfraData/kit/MessageDialog';
import { useServiceQuery } from '../InfraData/kit/serviceQuery';
import { borderWidth, colorRole, fontSize, radius, space } from '../InfraData/kit/tokens';
import { isolateNumbers } from '../InfraData/kit/isolateNumbers';
import { SpokenAs } from '../InfraData/kit/SpokenAs';
import { onBackInApp } from '../platform/links';
import { CardDivider, CardRow, cardSpacing, labelStyle, tagLook } from '../subscriptions/cardLook';
import { historyPriceText, usableTimeText } from '../subscriptions/priceTexts';
import { purchasesKey, reopenPayment, tryAgainText } from '../subscriptions/purchaseChain';
import {
  awaitingPayment,
  inUse,
  purchaseStatus,
  remainingTimeSpoken,
  remainingTimeText,
} from '../subscriptions/purchaseStatus';
import { PulsingDot } from '../subscriptions/PulsingDot';
import { routes } from '../routes';

/** The signed-in user first (it refreshes the shared record), then the purchases. */
async function loadPurchases(token: string): Promise<UserAccountDto[]> {
  // Awaited before the purchases are requested: if the user cannot be loaded, the rejection ends
  // the load here and the second call is never sent. Once this line is through, the refreshed user
  // stays in the store even if the purchases then fail.
  sysUser.set(await client.GetById(token));
  return client.GetUserAccount(token);
}

/**
 * Shared by the state and the remaining time so that both rows look alike; each adds its own
 * colour.
 */
const stateText = { fontSize: 13, fontWeight: 600 } as const;
const discountCodePaddingY = '2px';

/**
 * The card calls no service itself. It runs onPay for an unpaid purchase with a price and
 * onActivate for an unpaid one whose price is 0; in any other state neither can be reached.
 */
interface PurchaseCardProps {
  purchase: UserAccountDto;
  onPay: () => void;
  onActivate: () => void;
}

/**
 * The button follows price, while the tag shows priceFinally. A purchase with price 300000 and
 * priceFinally 0 would therefore still lead to payment, not to activation. The pulsing dot depends
 * on the state alone, but the state text is drawn only when the plan is there.
 */
function PurchaseCard({ purchase, onPay, onActivate }: PurchaseCardProps) {
  // Can be null, in which case the title is left blank.
  const plan = purchase.account;
  // Looked up for any id, also one the app does not know: with statusId 0 and a plan present, the
  // card reads "نامشخص".
  const status = purchaseStatus(purchase.statusId);
  return (
    <Card component="li" sx={cardSpacing}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.inner }}>
        <Box
          component="span"
          sx={{ color: colorRole.text, fontSize: fontSize.cardTitle, fontWeight: 'bold' }}
        >
          {plan?.title ?? ''}
        </Box>
        <Box component="span" dir="ltr" sx={{ ...tagLook, bgcolor: colorRole.panel, color: colorRole.text }}>
          {isolateNumbers(`${historyPriceText(purchase.priceFinally)} `)}
        </Box>
      </Box>
      <CardDivider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.inner, px: space.stack }}>
        <CardRow label="وضعیت اکانت:">
          {purchase.statusId === inUse && <PulsingDot />}
          {plan && (
            <Box component="span" sx={{ ...stateText, color: status.colour }}>
              {status.text}
            </Box>
          )}
        </CardRow>
        <CardRow label="زمان قابل استفاده:">
          {/* Word first, laid out left to right like the price tag: it reads "180 دقیقه". */}
          <span dir="ltr">{isolateNumbers(usableTimeText(plan))}</span>
        </CardRow>
        <CardRow label="زمان باقی مانده:">
          <Box component="span" sx={{ ...stateText, color: colorRole.dangerText }}>
            <SpokenAs spoken={remainingTimeSpoken(purchase.statusId, purchase.durationTime)}>
              {remainingTimeText(purchase.statusId, purchase.durationTime)}
            </SpokenAs>
          </Box>
        </CardRow>
        <CardRow label="تاریخ خرید اکانت:">{purchase.startDateTime}</CardRow>
        <CardRow label="تاریخ اتمام اکانت:">{purchase.endDateTime}</CardRow>
        {purchase.discountKey && (
          <Box
            sx={{ ...labelStyle, display: 'flex', alignItems: 'center', gap: space.inner, mt: space.inner }}
          >
            <span>کد تخفیف:</span>
            <Box
              component="span"
              dir="ltr"
              sx={{
                color: colorRole.positive,
                border: `${borderWidth.thin} solid ${colorRole.positive}`,
                bgcolor: colorRole.screen,
                borderRadius: radius.tag,
                px: space.block,
                py: discountCodePaddingY,
              }}
            >
              {purchase.discountKey}
            </Box>
          </Box>
        )}
      </Box>
      {purchase.statusId === awaitingPayment ? (
        <Button
          variant="text"
          onClick={purchase.price !== 0 ? onPay : onActivate}
          sx={{ color: colorRole.accent, fontSize: fontSize.body, textTransform: 'none' }}
        >
          {purchase.price !== 0 ? 'خرید' : 'فعال سازی'}
        </Button>
      ) : (
        <Box sx={{ height: space.inner }} />
      )}
    </Card>
  );
}

/**
 * Loads the purchases and keeps them current across a payment made outside the app. Loading is
 * shown by the overlay, so ListState is told not to show its own. Retry and the return from
 * payment use the same reload, and each therefore refreshes the user as well.
 */
export function UserAccount() {
  const purchases = useServiceQuery(purchasesKey, loadPurchases, { overlay: true });
  const navigate = useNavigate();
  // Holds the function that ends the current wait for the user's return, or undefined while no
  // payment page has been opened. It is a ref because changing it must not redraw the page, and
  // because the clean-up has to see its latest value.
  const stopWaitingForReturn = useRef<() => void>(undefined);
  // With no dependencies the clean-up runs when the page closes, and it reads the ref only then,
  // so it ends the latest wait. Without it, a return to the app could still reload the list of a
  // page that is gone.
  useEffect(() => () => stopWaitingForReturn.current?.(), []);

  // Asks for the payment address anew on each press and acts on two outcomes: an empty address
  // brings the error dialog, an opened page starts the wait for the user's return. After any other
  // outcome, such as an answer without an address, this page does nothing more.
  const _pay = async (purchase: UserAccountDto) => {
    const outcome = await reopenPayment(purchase);
    if (outcome === 'emptyAddress') {
      showMessageDialog({ kind: 'error', title: 'خطا', message: tryAgainText, okLabel: 'Ok' });
    } else if (outcome === 'opened') {
      // The payment page does not come back to the app by itself; the user does.
      stopWaitingForReturn.current?.();
      // Takes the place of the wait ended just above, so at most one is active. If the user opens
      // payment for one purchase and then for another, coming back reloads the list once, not
      // twice.
      stopWaitingForReturn.current = onBackInApp(() => void purchases.reload());
    }
  };

  // Activation replaces this page in the history, so going back from the plan screen does not lead
  // here. Payment leaves the page in place, since the reloaded list has to show the result. Until
  // the first answer there is no data, and the list is drawn without cards.
  return (
    <InnerPage title="سوابق خرید">
      <ListState
        state={listStatus(purchases, purchases.data)}
        showsLoading={false}
        onRetry={() => void purchases.reload()}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {purchases.data?.map((purchase) => (
            <PurchaseCard
              key={purchase.id}
              purchase={purchase}
              onPay={() => void _pay(purchase)}
              onActivate={() => void navigate(routes.account, { replace: true })}
            />
          ))}
        </Box>
      </ListState>
    </InnerPage>
  );
}
