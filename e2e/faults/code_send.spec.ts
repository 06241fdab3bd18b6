/*
 * Sends a registration code by SMS under each fault. The flow goes straight to the channel choice
 * by pushing its route, so no registration form is filled in first. Success is judged on the next
 * page, which must repeat the number.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  matrixCells,
  openDashboard,
  pushRoute,
  runActionCell,
  shownPage,
  type ActionFlow,
} from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The registration's code send: the channel choice sends the code to a new number.
function flow(ios: boolean): ActionFlow {
  const choice = (page: import('@playwright/test').Page) => shownPage(page, 'OTPChoiceRegisterPage');
  return {
    async open(page) {
      await openDashboard(page, ios);
      // The number travels in the route's parameters; it is the same one that done looks for, so
      // the two must be changed together.
      await pushRoute(page, '/otpchoiceregister', { identity: '081298765432', final: true });
      await expect(choice(page)).toContainText('Pilih Metode Verifikasi');
    },
    path: '/register',
    method: 'POST',
    act: (page) => choice(page).getByTestId('otp-choice-sms').click(),
    async waiting(page) {
      // The busy mark is looked for on the choice page, so the app must stay there until the reply
      // comes.
      await expect(choice(page).getByTestId('otp-choice-busy')).toBeVisible();
    },
    async done(page) {
      await expect(shownPage(page, 'OTPRegisterPage').getByTestId('otp-explanation')).toContainText(
        '081298765432',
      );
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the code send answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, flow(ios), fault);
  });
}
