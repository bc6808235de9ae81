/*
 * Turns the order list's events into requests and their outcomes into states. Each event brings
 * its own token and data, so the bloc keeps no session; handle picks the matching repository
 * routine, and runOperation wraps the call in that operation's loading, success and failure
 * states.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import type { LoadOrderModel } from './load-order.models';
import { monitoringOrderRepository } from './monitoring-order.repository';
import type { LoadOrderRequest, ResendLinkRequest, ResubmitRequest } from './monitoring-order.service';
import type { ResendLinkModel } from './resend-link.models';
import type { ResubmitModel } from './resubmit.models';

/**
 * Null and undefined both mean that no token was stored; such an event still gets a failure state
 * as its answer.
 */
type SalesToken = string | null | undefined;

export type MonitoringOrderEvent =
  | { type: 'LoadOrder'; salesToken: SalesToken; data: LoadOrderRequest }
  | { type: 'Resubmit'; salesToken: SalesToken; data: ResubmitRequest }
  | { type: 'ResendLink'; salesToken: SalesToken; data: ResendLinkRequest };

export type MonitoringOrderState =
  | { type: 'MonitoringOrderInitial' }
  | OpState<'LoadOrder', LoadOrderModel>
  | OpState<'Resubmit', ResubmitModel>
  | OpState<'ResendLink', ResendLinkModel>;

export type MonitoringOrderRepository = typeof monitoringOrderRepository;

export class MonitoringOrderBloc extends Bloc<MonitoringOrderEvent, MonitoringOrderState> {
  /**
   * The repository is fetched through a function at the time of each request, and a test can pass
   * one that returns a stub.
   */
  constructor(
    private readonly repository: () => MonitoringOrderRepository = () => monitoringOrderRepository,
  ) {
    super({ type: 'MonitoringOrderInitial' });
  }

  protected async *handle(event: MonitoringOrderEvent): AsyncIterable<MonitoringOrderState> {
    const repo = () => this.repository();
    switch (event.type) {
      case 'LoadOrder':
        // salesTokenOf runs inside the callback, so a missing token ends as LoadOrderFailedApi
        // after LoadOrderLoading instead of throwing out of handle.
        yield* runOperation('LoadOrder', async () =>
          repo().fetchRepoLoadOrder(salesTokenOf(event.salesToken), event.data),
        );
        return;
      case 'Resubmit':
        yield* runOperation('Resubmit', async () =>
          repo().fetchRepoResubmit(salesTokenOf(event.salesToken), event.data),
        );
        return;
      case 'ResendLink':
        yield* runOperation('ResendLink', async () =>
          repo().fetchRepoResendLink(salesTokenOf(event.salesToken), event.data),
        );
        return;
    }
  }
}
