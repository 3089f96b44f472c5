import { readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';

import { decodeOrderSummary, decodeStatusCount, type OrderSummary, type StatusCount } from './order-model';

export const dashboardPath = '/api/v1/admin/dashboard';

/** The money figures, sent only to staff who may see money. */
export interface DashboardMoney {
  sales: number;
  profit: number;
  /** Null when not sent. */
  fundBalance: number | null;
  sales30Days: number;
  /** Null when not sent. */
  monthExpenses: number | null;
}

export interface Dashboard {
  date: string;
  todayOrders: number;
  todayDelivered: number;
  /** Null when "today_sales" is absent or null: then no money figure shows at all. */
  money: DashboardMoney | null;
  statuses: StatusCount[];
  totalOrders: number;
  totalProducts: number;
  totalCustomers: number;
  latestOrders: OrderSummary[];
}

const sent = (value: unknown) => value !== undefined && value !== null;

export function decodeDashboard(json: JsonMap): Dashboard {
  const d = readMap(json['data']);
  return {
    date: readText(d['date']),
    todayOrders: readNumber(d['today_orders']),
    todayDelivered: readNumber(d['today_delivered']),
    money: sent(d['today_sales'])
      ? {
          sales: readNumber(d['today_sales']),
          profit: readNumber(d['today_profit']),
          fundBalance: sent(d['fund_balance']) ? readNumber(d['fund_balance']) : null,
          sales30Days: readMapList(d['sales_30_days']).reduce((sum, e) => sum + readNumber(e['amount']), 0),
          monthExpenses: sent(d['month_expenses']) ? readNumber(d['month_expenses']) : null,
        }
      : null,
    statuses: readMapList(d['statuses']).map(decodeStatusCount),
    totalOrders: readNumber(d['total_orders']),
    totalProducts: readNumber(d['total_products']),
    totalCustomers: readNumber(d['total_customers']),
    latestOrders: readMapList(d['latest_orders']).map(decodeOrderSummary),
  };
}

/** The banner over the orders waiting to be confirmed; null when there is none to show. */
export function waitingBanner(
  statuses: readonly StatusCount[],
  mayOrders: boolean,
): { count: number; statusId: string; text: string } | null {
  const pending = statuses.find((s) => s.slug === 'pending');
  if (!pending || pending.count <= 0 || !mayOrders) return null;
  return {
    count: pending.count,
    statusId: pending.idText,
    text: pending.count === 1 ? ' order is waiting to be confirmed' : ' orders are waiting to be confirmed',
  };
}
