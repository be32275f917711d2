// "خرید اکانت": the plans on sale. A tapped card asks for a discount code, creates the purchase and
// either activates it at once or opens its payment page; the history tells how a payment ended.
import Box from '@mui/material/Box';
import type { AccountDto } from '../Application/AccountDto';
import { Card } from '../InfraData/kit/Card';
import { client } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { ListState, listStatus } from '../InfraData/kit/ListState';
import { showMessage, showMessageDialog } from '../InfraData/kit/MessageDialog';
import { useReplaceScreen } from '../InfraData/navigation';
import { useServiceQuery } from '../InfraData/kit/serviceQuery';
import { colorRole, fontSize, radius, space } from '../InfraData/kit/tokens';
import { useInTreeSheet } from '../InfraData/kit/useInTreeSheet';
import { screens } from '../screenTable';
import { DiscountSheet, type DiscountChoice } from '../subscriptions/DiscountSheet';
import { discountedPriceText, minutesText, periodText, planPriceText } from '../subscriptions/priceTexts';
import { purchasePlan, tryAgainText } from '../subscriptions/purchaseChain';
import { cardSpacing, CardDivider, CardRow, labelStyle, tagLook } from '../subscriptions/cardLook';
import { routes } from '../routes';

/**
 * Defined outside the component, so every render hands the query the same function.
 */
const loadPlans = (token: string): Promise<AccountDto[]> => client.GetAccount(token);

/** The discounted price's mark stands this far from the card's right side, whatever the direction. */
const discountedPriceIndent = '22px';

/**
 * One plan as a list item whose whole card is the button. Price and discount are judged
 * separately: a price other than 0 selects the purchase tag, and a discount above 0 adds the
 * marked row, so a free plan with a discount shows the activation tag and that row together.
 */
function PlanCard({ plan, onBuy }: { plan: AccountDto; onBuy: () => void }) {
  // A plan at 120000 with a discount of 15 gets the purchase tag, its full price and a second,
  // marked price of 102000. The mark keeps its white space because the price text contains doubled
  // and trailing spaces that would otherwise collapse.
  return (
    <Box component="li">
      <Card onClick={onBuy} sx={[cardSpacing, { display: 'block', textAlign: 'start', width: '100%' }]}>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.inner }}
        >
          <Box
            component="span"
            sx={{ color: colorRole.text, fontSize: fontSize.cardTitle, fontWeight: 'bold' }}
          >
            {plan.title}
          </Box>
          <Box component="span" sx={{ ...tagLook, bgcolor: colorRole.panel, color: colorRole.accent }}>
            {plan.price !== 0 ? 'خرید اشتراک' : 'فعال سازی اشتراک'}
          </Box>
        </Box>
        <CardDivider />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: space.panel,
            px: space.stack,
            pb: space.inner,
          }}
        >
          <CardRow label="مدت زمان اشتراک:">{periodText(plan.days)}</CardRow>
          <CardRow label="زمان قابل استفاده:">{minutesText(plan.duration)}</CardRow>
          <CardRow label="مبلغ اشتراک:" dir="rtl">
            {planPriceText(plan.price)}
          </CardRow>
          {plan.discount > 0 && (
            <CardRow label="مبلغ با تخفیف:">
              <Box
                component="span"
                sx={{
                  ...labelStyle,
                  display: 'inline-block',
                  bgcolor: colorRole.danger,
                  borderRadius: radius.tag,
                  p: space.tight,
                  marginInlineStart: discountedPriceIndent,
                  whiteSpace: 'pre',
                }}
              >
                {discountedPriceText(plan.price, plan.discount)}
              </Box>
            </CardRow>
          )}
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Loads the plans and runs one purchase at a time through a single discount sheet shared by all
 * cards. The object from the sheet hook is used twice: the purchase asks it for a choice, and the
 * sheet element at the end of the page draws it, so the element must stay mounted for a request to
 * be answered.
 */
export function Account() {
  const plans = useServiceQuery('Account/Get', loadPlans, { overlay: true });
  const discountSheet = useInTreeSheet<DiscountChoice>();
  const replaceScreen = useReplaceScreen();

  // The move to the history hangs on the dialog's button, so a tap outside must not close the
  // dialog and leave the user on the plans.
  const _showDialogSuccess = () =>
    showMessageDialog({
      kind: 'success',
      title: 'پیغام',
      message: 'اکانت با موفقیت فعال شد',
      okLabel: 'حله!',
      closeOnOutsideTap: false,
      // Both forms are handed over: pushed plans are replaced by the history page, routed ones by
      // the history's address. Either way the plans are gone, so back leads home.
      onOk: () => replaceScreen(screens.UserAccount.page, routes.userAccount),
    });

  // Waits for the sheet, then for the purchase, and shows what came of it. Leaving the sheet gives
  // no choice and ends here before anything is sent. An empty code is still a choice, since the
  // object is tested and not the code in it.
  const _buy = async (plan: AccountDto) => {
    const choice = await discountSheet.request();
    if (!choice) return;
    const outcome = await purchasePlan(plan, choice.code);
    switch (outcome.kind) {
      case 'activated':
        _showDialogSuccess();
        break;
      case 'refused':
        showMessage(outcome.message);
        break;
      case 'failed':
        showMessage(tryAgainText);
        break;
      // Neither outcome shows anything here: an opened payment goes on in its own page while the
      // plans stay, and an ignored answer, such as code 400, passes silently.
      case 'paymentOpened':
      case 'ignored':
        break;
    }
  };

  // The query already covers the screen with the overlay while it loads, so the list state draws
  // no loading sign of its own.
  return (
    <InnerPage title="خرید اکانت">
      <ListState
        state={listStatus(plans, plans.data)}
        showsLoading={false}
        onRetry={() => void plans.reload()}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {plans.data?.map((plan) => (
            <PlanCard key={plan.id} plan={plan} onBuy={() => void _buy(plan)} />
          ))}
        </Box>
      </ListState>
      <DiscountSheet sheet={discountSheet} />
    </InnerPage>
  );
}
