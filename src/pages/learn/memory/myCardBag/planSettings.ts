// The plan settings and card bag rules: the per-day options and their day
// counts, the picker's positions, the finish date, the settings sent, the bag's
// names and the rename checks.
import { countOf, nameProblem, type MemoryPlan } from '@/common/memory/records'

export interface DayOption {
  label: string
  /** Cards a day. */
  value: number
  /** Days the plan takes at this many cards a day. */
  days: number
}

export interface DayEntry {
  label: string
  value: number
}

/** d(k) = ⌈N / k⌉, a k of 0 counted as 1. */
export function calculateDaysFromTotal(total: number, perDay: number): number {
  return Math.ceil(total / (perDay === 0 ? 1 : perDay))
}

/** N ≤ 5: [N]; else 5, 10, … below N, then N. */
export function calculateCardCountOptions(total: number): number[] {
  if (total <= 5) return [total]
  const out: number[] = []
  for (let k = 5; k < total; k += 5) out.push(k)
  out.push(total)
  return out
}

export interface PlanPicker {
  options: DayOption[]
  dayEntries: DayEntry[]
  /** Positions of column 0 (options) and column 1 (day counts). */
  positions: [number, number]
}

export const EMPTY_PICKER: PlanPicker = Object.freeze({ options: [], dayEntries: [], positions: [0, 0] }) as unknown as PlanPicker

/** The two columns for a plan and where each stands, found independently. */
export function formatData(plan: MemoryPlan): PlanPicker {
  const total = countOf(plan.allCardNum)
  const options = calculateCardCountOptions(total).map((k) => ({ label: `${k}张`, value: k, days: calculateDaysFromTotal(total, k) }))
  const dayEntries: DayEntry[] = []
  for (const o of options) if (!dayEntries.some((e) => e.value === o.days)) dayEntries.push({ label: `${o.days}天`, value: o.days })
  const at = <T extends { value: number }>(list: T[], value: unknown) => Math.max(0, list.findIndex((e) => e.value === Number(value)))
  return { options, dayEntries, positions: [at(options, plan.planDayNum), at(dayEntries, plan.planFinishNum)] }
}

/** Where the other column goes when one column moves. */
export function changeHandler(picker: PlanPicker, column: 0 | 1, index: number): { positions: [number, number]; days: number } | null {
  if (column === 0) {
    const option = picker.options[index]
    if (!option) return null
    return { positions: [index, picker.dayEntries.findIndex((e) => e.value === option.days)], days: option.days }
  }
  const entry = picker.dayEntries[index]
  if (!entry) return null
  return { positions: [picker.options.findIndex((o) => o.days === entry.value), index], days: entry.value }
}

/** Today plus (days − 1) local calendar days, the time of day kept: a one-day plan finishes today. */
export function addDaysToDate(now: Date, days: number): Date {
  const out = new Date(now.getTime())
  out.setDate(out.getDate() + days - 1)
  return out
}

/** The settings body of "保存计划"; `finishDate` is the one the picker computed, if it moved. */
export function settingsBody(plan: MemoryPlan, picker: PlanPicker, finishDate: Date | null): Record<string, unknown> | null {
  const option = picker.options[picker.positions[0]]
  if (!option) return null
  return {
    isUsed: 1,
    id: plan.id,
    contentIds: plan.contentIds,
    planDayNum: option.value,
    planFinishNum: option.days,
    planName: plan.planName,
    allCardNum: plan.allCardNum,
    planFinishDate: finishDate ? finishDate.toISOString() : plan.planFinishDate,
  }
}

/** Every card of the plan remembered: nothing to save. */
export const planIsDone = (plan: MemoryPlan) => countOf(plan.allCardNum) === countOf(plan.allPlanDoneNum)

export const PLAN_NAME_PLACEHOLDER = '计划卡包名称'

/** A bag card's name: over 20 units cut to 20 and "...", none the placeholder. */
export function truncateString(name: unknown): string {
  const text = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name)
  if (text === '') return PLAN_NAME_PLACEHOLDER
  return text.length > 20 ? `${text.slice(0, 20)}...` : text
}

/** Why a new name is refused (with the toast's icon), or null when it may be sent. */
export const renameProblem = nameProblem
