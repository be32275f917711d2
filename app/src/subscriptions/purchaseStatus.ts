// How a purchase's state reads on its history card.
import {
  colorTheme,
  colorThemeGrayKestrova,
  colorThemeRedTextKestrova,
  colorThemeTextKestrova,
} from '../InfraData/kit/look';
import { timeInRtlLine } from '../InfraData/kit/text';

export const awaitingPayment = 1;
export const inUse = 2;
export const paidReserved = 3;
export const ended = 4;

export interface StatusLook {
  text: string;
  colour: string;
}

const statuses: Record<number, StatusLook> = {
  [awaitingPayment]: { text: 'در انتظار پرداخت', colour: colorThemeTextKestrova },
  [inUse]: { text: 'درحال استفاده', colour: colorTheme },
  [paidReserved]: { text: 'پرداخت / رزرو', colour: colorTheme },
  [ended]: { text: 'به اتمام رسیده', colour: colorThemeRedTextKestrova },
};

/** A state this app does not know yet (a newer service) is named as unknown rather than hidden. */
const unknownStatus: StatusLook = { text: 'نامشخص', colour: colorThemeGrayKestrova };

export function purchaseStatus(statusId: number): StatusLook {
  return statuses[statusId] ?? unknownStatus;
}

/** Nothing is left of a purchase not yet paid or ended; an unknown state claims no time at all. */
export function remainingTimeText(statusId: number, durationTime: string): string {
  if (statusId === awaitingPayment || statusId === ended) return '0 دقیقه';
  if (statusId === inUse || statusId === paidReserved) return `${timeInRtlLine(durationTime)}  `;
  return '—';
}

/** The remaining time as a screen reader reads it: the service's own time, not the reversed one. */
export function remainingTimeSpoken(statusId: number, durationTime: string): string {
  if (statusId === inUse || statusId === paidReserved) return durationTime;
  return remainingTimeText(statusId, durationTime);
}
