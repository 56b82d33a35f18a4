// Rules of the mine tab that are its own; the user record itself is read and stored by utils/userRecord.
import type { UserValues } from '@/utils/userRecord'

/** "Qarvo友" + characters 8 to 11 of `userPhone`, else of `wechatPhone`; null when the record holds no phone. */
export function mineNickname(v: Pick<UserValues, 'nicknamePhone'>): string | null {
  return v.nicknamePhone ? 'Qarvo友' + v.nicknamePhone.slice(7, 11) : null
}
