// The first-start privacy prompt's texts (the platform shows it on Android before any page runs).
import { platformSettings } from '@/platform/settings'

export interface PromptPiece {
  text: string
  href?: string
}

export interface PromptStage {
  title: string
  accept: string
  refuse: string
  /** Paragraphs; each but the first starts on a new line, indented by two ideographic spaces. */
  paragraphs: PromptPiece[][]
}

function links(): PromptPiece[] {
  const base = platformSettings().webBaseUrl
  return [
    { text: '《服务协议》', href: base + '/APPqlx/service.html' },
    { text: '和' },
    { text: '《权限使用规则》', href: base + '/APPqlx/privacy.html' },
  ]
}

export function promptStages(): [PromptStage, PromptStage] {
  return [
    {
      title: '温馨提示',
      accept: '同意',
      refuse: '不同意',
      paragraphs: [
        [{ text: '欢迎使用Qarvo租车！' }],
        [{ text: '请您充分阅读和理解' }, ...links()],
        [{ text: '以及本提示的全部内容。点击 “同意” 按钮即代表您已经同意前述协议全部条款以及以下约定。' }],
        [{ text: '1.为给您提供图片上传服务，我们可能会申请手机相册/文件权限、相机权限；' }],
        [{ text: '2.我们会努力采取各种安全技术保护您的个人信息，未经您的同意，我们不会从第三方获取、共享或对外提供您的信息；' }],
        [{ text: '3.您还可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。' }],
      ],
    },
    {
      title: '温馨提示',
      accept: '同意并继续',
      refuse: '放弃使用',
      paragraphs: [
        [{ text: '尊敬的用户，请您充分阅读和理解' }, ...links()],
        [{ text: '点击 “同意并继续” 按钮即代表您已经同意前述协议全部条款。' }],
        [{ text: '您的信息仅使用于为您提供服务，Qarvo租车会保障您的隐私信息安全，具体细节也可以查看协议详情。' }],
        [{ text: '如果您仍不同意本隐私协议，很遗憾我们将无法继续为您提供服务。' }],
      ],
    },
  ]
}

export const INDENT = '\u3000\u3000'
