// The platform login without a named provider: it hands out a one-time login code that the
// server exchanges for the customer's open id. The development implementation's sheet stands
// in for the platform's consent; the code is made up and means something only to the stand-in.
import { record } from '@/platform/recorder'
import { simulatedSheet } from './sheet'

export interface LoginCodeResult {
  errMsg: string
  code?: string
}

export interface LoginCodeBridge {
  /** Resolves with the platform's result; rejects with `{ errMsg }` when the customer cancels. */
  login(): Promise<LoginCodeResult>
}

let issued = 0

export const developmentLoginCode: LoginCodeBridge = {
  async login() {
    record('loginCode', 'login')
    const choice = await simulatedSheet<'ok' | 'cancel'>({
      title: '平台登录（模拟）',
      lines: ['获取登录凭证'],
      actions: [
        { label: '允许', value: 'ok', primary: true },
        { label: '取消', value: 'cancel' },
      ],
      back: 'cancel',
    })
    if (choice === 'cancel') throw { errMsg: 'login:fail cancel' }
    issued += 1
    return { errMsg: 'login:ok', code: `dev-code-${Date.now().toString(36)}-${issued}` }
  },
}

/** The login-code bridge the app uses. */
export const loginCode: LoginCodeBridge = developmentLoginCode
