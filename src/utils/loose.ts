// The server sends the same value in several spellings: codes as numbers or texts, absent
// values as null, "" or the text "null". Pages read them only through these helpers.

/** True when a code (number or text, surrounding blanks ignored) equals n. */
export function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === n
  return false
}

/** The envelope's `code` equals n; a body without an envelope never matches. */
export function bodyCodeIs(body: unknown, n: number): boolean {
  return isRecord(body) && codeIs(body.code, n)
}

/** An answer that the login has expired; the request client itself says so and starts the login. */
export function isLoginExpired(body: unknown): boolean {
  return bodyCodeIs(body, 401)
}

/** Absent: undefined, null, "" or the text "null". */
export function isAbsent(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'null'
}

export function isPresent(v: unknown): boolean {
  return !isAbsent(v)
}

/** Set: present and not zero (0, "0" and "0.00" are unset, like absent values). */
export function isSet(v: unknown): boolean {
  if (isAbsent(v)) return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return Number(v) !== 0
  return true
}

/** The server's error text: `msg`, else `message` ("" when the body carries neither). */
export function errorText(body: unknown): unknown {
  if (!isRecord(body)) return ''
  if (isPresent(body.msg)) return body.msg
  if (isPresent(body.message)) return body.message
  return ''
}

/** The value as text, or "" when it is absent. */
export function textOrEmpty(v: unknown): string {
  return isAbsent(v) ? '' : String(v)
}

/** `isCard` and `isLicense`: 1 or "1" means verified; 0, "0" and anything else does not. */
export function isVerifiedFlag(v: unknown): boolean {
  return codeIs(v, 1)
}

/** The account's phone: `wechatPhone` unless it is absent, else `userPhone` ("" when neither is). */
export function accountPhone(user: { wechatPhone?: unknown; userPhone?: unknown } | null | undefined): string {
  if (!user) return ''
  return isPresent(user.wechatPhone) ? String(user.wechatPhone) : textOrEmpty(user.userPhone)
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
