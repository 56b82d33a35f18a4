/** The picture address of the query as it comes, when it is a web address; anything else shows nothing. */
export function webPictureAddress(path: unknown): string {
  return typeof path === 'string' && /^https?:\/\/[^\s]+$/i.test(path.trim()) ? path.trim() : ''
}
