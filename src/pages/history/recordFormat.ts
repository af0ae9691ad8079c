const two = (n: number) => String(n).padStart(2, '0');

/** "{year}-{MM}-{DD} {HH}:{mm}" in local time: 9:05 on 3 February 2025 → "2025-02-03 09:05". */
export function _formatDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The day stem of a stored day master: "甲(阳木)" → "甲". */
export function _dayStem(dayMaster: string): string {
  return dayMaster.replace(/\(.*\)/g, '');
}

/** "男" for "male", "女" for anything else. */
export function _genderText(gender: string): string {
  return gender === 'male' ? '男' : '女';
}
