/*
 * Checks the payment launch page, the resume watcher, the letter field of a table type row and the
 * trial page's view-in-app button. Outside effects are replaced by arrays, a set and a mock, so
 * the tests read back which addresses were launched, which transactions were followed and how
 * often the status was asked. The page tests find their buttons by accessible name; the resume
 * test renders nothing and plays the lifecycle and the network by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { TableGroupFieldBloc } from '../../bloc/queue_service/table_group_field_bloc';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { ActivateQueueServicePaymentLaunchWebViewPage } from './activate_queue_service_payment_launch_web_view_page';
import { ActivateQueueServicePaymentTrialPage } from './activate_queue_service_payment_trial_page';
import { PaymentResultResume } from './payment_result_resume';
import { type QueueServiceServices, QueueServiceServicesContext } from './queue_service_services';
import { TableTypeRow } from './table_type_row';

afterEach(cleanup);

/**
 * Renders the launch page for one order and returns the two logs its tests compare: addresses
 * given to the launcher and transaction ids given to the result page. Only the payment address
 * varies between tests.
 */
function launchPage(paymentUrl: string | undefined) {
  const launched: string[] = [];
  const results: string[] = [];
  const services: QueueServiceServices = {
    web: {} as never,
    urlLauncher: { canLaunchUrl: async () => true, launchUrl: async (url) => void launched.push(url) },
    lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
    downloadPageHost: 'www.platform.invalid',
    openPaymentResultPage: (_navigator, tranId) => results.push(tranId),
  };
  const charge = MerchantQueuePaymentDto.create({
    period: 1,
    periodType: 'LONG',
    subscriptionType: 'ONE_OFF',
    tranId: 'tran-1',
    paymentUrl,
  });
  const app = renderWithApp(
    <QueueServiceServicesContext value={services}>
      <ActivateQueueServicePaymentLaunchWebViewPage merchantQueuePaymentDto={charge} />
    </QueueServiceServicesContext>,
  );
  return { app, launched, results };
}

describe('ActivateQueueServicePaymentLaunchWebViewPage', () => {
  it.each(['https://pay.example.com/p/1', 'http://127.0.0.1:4000/pay/tran-1?attempt=1'])(
    'opens %s outside the app and follows the payment on the result page',
    async (url) => {
      const { launched, results } = launchPage(url);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
      expect([launched, results]).toEqual([[url], ['tran-1']]);
    },
  );

  // The launcher here answers true to every address, so the refusal is the page's own: a missing
  // address, plain http to a named host, and two other schemes. Plain http to the loopback host,
  // in the cases above, does open.
  it.each([undefined, 'http://pay.example.com/p/1', 'javascript:alert(1)', 'intent://pay'])(
    'opens no address %s, says so, and offers the result page',
    async (url) => {
      const { launched, results } = launchPage(url);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
      expect(launched).toEqual([]);
      expect(screen.getByRole('alert')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Check payment status' }));
      expect(results).toEqual(['tran-1']);
    },
  );

  it('has no back button and refuses the back key', async () => {
    const { app } = launchPage('https://pay.example.com/p/1');
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    await expect(app.navigator.currentRoute?.willPop()).resolves.toBe(false);
  });
});

describe('PaymentResultResume', () => {
  it('asks for the status on each return once online, never twice for one wait, and not after closing', () => {
    const listeners: ((state: AppLifecycleState) => void)[] = [];
    // A set stands in for the tasks waiting on the network: adding the same function twice keeps
    // one entry, so its size tells whether two returns queued one task or two.
    const waiting = new Set<() => void>();
    const requestStatus = vi.fn();
    const resume = new PaymentResultResume({
      lifecycle: {
        current: () => 'paused',
        subscribe: (_event, listener) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
      whenConnected: (task) => waiting.add(task),
      requestStatus,
    });
    const turn = (state: AppLifecycleState) => {
      // The loop runs over a copy, since a listener that unsubscribes during its call would shift
      // the live array.
      for (const listener of [...listeners]) listener(state);
    };
    turn('paused');
    turn('resumed');
    turn('resumed');
    // The pause queues nothing and the two returns queue the same function, hence one entry; the
    // status is not asked until the tasks run.
    expect([waiting.size, requestStatus.mock.calls.length]).toEqual([1, 0]);
    for (const task of waiting) task();
    expect(requestStatus).toHaveBeenCalledTimes(1);
    resume.close();
    turn('resumed');
    // The set was never emptied, so the task queued before closing runs once more here; the count
    // stays at 1 because the closed watcher ignores it.
    for (const task of waiting) task();
    expect(requestStatus).toHaveBeenCalledTimes(1);
  });
});

describe('TableTypeRow', () => {
  // The field keeps one capital letter: "b" becomes "B", "7" leaves it empty, and of "ab" only the
  // first letter stays.
  it.each([
    ['b', 'B'],
    ['7', ''],
    ['ab', 'A'],
  ])('takes "%s" into the letter field as "%s"', async (typed, shown) => {
    const row = new TableGroupFieldBloc();
    renderWithApp(<TableTypeRow index={0} row={row} onRemove={() => {}} />);
    const letter = screen.getByRole('textbox', { name: 'Table type' }) as HTMLInputElement;
    act(() => fireEvent.change(letter, { target: { value: typed } }));
    expect(row.tableType.value).toBe(shown);
    await row.close();
  });
});

describe('ActivateQueueServicePaymentTrialPage', () => {
  it('enables the view in app once the shop is known, and opens its download page where no app is', async () => {
    let stored: string | undefined;
    const shopIdBloc = new ShopIdBloc({
      preferences: {
        getShopIdHistory: async () => stored,
        setShopIdHistory: async (id: string) => {
          stored = id;
        },
        removeShopIdHistory: async () => {
          stored = undefined;
        },
      } as never,
      identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
    });
    const launched: string[] = [];
    const services: QueueServiceServices = {
      web: {} as never,
      urlLauncher: {
        // Refusing everything but https plays a device without the app, which leaves the download
        // page as the address to open.
        canLaunchUrl: async (url) => url.startsWith('https:'),
        launchUrl: async (url) => void launched.push(url),
      },
      lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
      downloadPageHost: 'www.platform.invalid',
    };
    renderWithApp(
      <BlocProvider value={shopIdBloc}>
        <QueueServiceServicesContext value={services}>
          <ActivateQueueServicePaymentTrialPage />
        </QueueServiceServicesContext>
      </BlocProvider>,
    );
    const viewInApp = () => screen.getByRole('button', { name: 'View in app' }) as HTMLButtonElement;
    // Nothing is stored yet, so no shop is known and the button stays disabled until the switch to
    // S1 below.
    expect(viewInApp().disabled).toBe(true);
    await act(async () => shopIdBloc.add(new ShopIdSwitched('S1')));
    expect(viewInApp().disabled).toBe(false);
    await act(async () => fireEvent.click(viewInApp()));
    // The launcher's answers are asynchronous, so the log is polled until the address appears.
    await vi.waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/^https:\/\/www\.platform\.invalid\/.*S1/);
    await shopIdBloc.close();
  });
});
