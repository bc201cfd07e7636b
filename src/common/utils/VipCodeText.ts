// The membership plan codes and their texts.

const TEXTS: Record<string, readonly [string, string]> = {
  VIP_MONTH: ['会员月卡', '月'],
  VIP_QUARTER: ['会员季卡', '季'],
  VIP_YEAR: ['会员年卡', '年'],
  // spelled so by the service
  VIP_MONTH_ONECE: ['会员月卡体验卡', '月'],
}

function textsOf(code: unknown): readonly [string, string] | undefined {
  return typeof code === 'string' && Object.hasOwn(TEXTS, code) ? TEXTS[code] : undefined
}

/** "会员年卡" for "VIP_YEAR"; "" for a code it does not know. */
export function getVipConfigCodeText(code: unknown): string {
  return textsOf(code)?.[0] ?? ''
}

/** The unit of a plan ("月", "季", "年"), "" for a code it does not know; the days are not read. */
export function getVipConfigCodeUnit(code: unknown, _days?: unknown): string {
  return textsOf(code)?.[1] ?? ''
}

export const VipCodeText = { getVipConfigCodeText, getVipConfigCodeUnit }

export default VipCodeText
