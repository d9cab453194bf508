// The check of a Chinese resident identity number (GB 11643-1999).

const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42',
  '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82',
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function isCalendarDate(yyyymmdd: string): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
}

function checkChar(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_CHARS[sum % 11]
}

/**
 * True for a well-formed number with a known province, a real birth date and, for the
 * 18-character form, the right check character. The old 15-digit form carries no check
 * character, so province and birth date decide for it.
 */
export function validateChineseIdCard(id = ''): boolean {
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(id)) return false
  if (!PROVINCES.has(id.slice(0, 2))) return false
  const birth = id.length === 18 ? id.slice(6, 14) : `19${id.slice(6, 12)}`
  if (!isCalendarDate(birth)) return false
  return id.length === 15 || checkChar(id) === id[17].toUpperCase()
}
