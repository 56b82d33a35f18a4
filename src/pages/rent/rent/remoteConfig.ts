// The rent tab's side of the remote configuration: the cached copy first, then the server's
// (which is cached for the next run and for the other readers); the daily special and the version
// check on each configuration it adopts.
import { reactive } from 'vue'
import { getStored, setStored } from '@/utils/appStorage'
import { navigateTo } from '@/platform/navigation'
import { openURL } from '@/platform/system'
import { isPresent } from '@/utils/loose'
import { mainActivityTitleKey } from '@/utils/cacheKeys'
import {
  DEFAULT_UPDATE_MSG,
  cacheConfig,
  fetchConfig,
  readCachedConfig,
  splitRules,
  versionUpgrade,
  type MainActivity,
  type ProjectJsonInfo,
} from '@/utils/remoteConfigDocument'

export interface DailySpecialPopupApi {
  showPopup(path?: string | null): void
}

export function useRemoteConfig(opts: {
  dailySpecialPopup: () => DailySpecialPopupApi | null | undefined
  /** JSON texts of the page's pick-up and return coordinates. */
  coordinates: () => { startude: string; endtude: string }
}) {
  const state = reactive({
    projectJsonInfo: null as ProjectJsonInfo | null,
    dailySpecialInfo: null as (MainActivity & { rule_des?: string[] }) | null,
    showDailySpecialBtn: false,
    showDailySpecialDes: false,
    upgrade: false,
    forceUpgrade: false,
    upgradeUrl: '',
    updateMsg: DEFAULT_UPDATE_MSG,
  })

  function getDetailSpecialInfo(activity: MainActivity) {
    if (isPresent(activity.title) && isPresent(activity.path)) state.showDailySpecialBtn = true
    if (isPresent(activity.rule_title) && (Array.isArray(activity.rule_des) ? activity.rule_des.length > 0 : isPresent(activity.rule_des))) {
      activity.rule_des = splitRules(activity.rule_des)
      state.showDailySpecialDes = true
      state.dailySpecialInfo = activity as MainActivity & { rule_des: string[] }
    }
  }

  function handleAppConfig(doc: ProjectJsonInfo | null, fresh: boolean) {
    if (!doc) return
    state.projectJsonInfo = doc
    // the document as received, before the rules text is split for the page
    if (fresh) void cacheConfig(JSON.parse(JSON.stringify(doc)) as ProjectJsonInfo)
    const activity = doc.home?.main_activity
    if (activity && typeof activity === 'object') getDetailSpecialInfo(activity)
    if (doc.qlx && typeof doc.qlx === 'object') versionUpgrade(state, doc.qlx)
  }

  async function getConfigInfo() {
    handleAppConfig(await readCachedConfig(), false)
    handleAppConfig(await fetchConfig(), true)
  }

  function closeVersionModal() {
    state.upgrade = !state.upgrade
  }

  function confirmVersionUpdate() {
    openURL(state.upgradeUrl)
  }

  /**
   * Opens the daily special: the rules the first time per activity title, the activity's page
   * straight away after that. No control calls it yet.
   */
  async function openDailySpecial() {
    const popup = opts.dailySpecialPopup()
    const activity = state.projectJsonInfo?.home?.main_activity
    if (!state.projectJsonInfo || !activity) return popup?.showPopup()
    if (!isPresent(activity.title)) return popup?.showPopup(activity.path ?? null)
    const key = mainActivityTitleKey(String(activity.title))
    const seen = await getStored({ key }).then(
      (r) => Number(r?.data) || 0,
      () => 0,
    )
    if (seen < 1) {
      await setStored({ key, data: 1 }).catch(() => undefined)
      return popup?.showPopup(activity.path ?? null)
    }
    const { startude, endtude } = opts.coordinates()
    void navigateTo(String(activity.path) + '&startude=' + startude + '&endtude=' + endtude).catch((e) => console.log('daily special not opened', e))
  }

  return { state, getConfigInfo, handleAppConfig, closeVersionModal, confirmVersionUpdate, openDailySpecial }
}
