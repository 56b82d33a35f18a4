/** The captcha picture's address from the server's Base64 text, which may come in lines. */
export function captchaPictureSource(base64: unknown): string {
  const text = typeof base64 === 'string' ? base64.replace(/[\r\n]/g, '') : ''
  return 'data:image/jpg;base64,' + text
}
