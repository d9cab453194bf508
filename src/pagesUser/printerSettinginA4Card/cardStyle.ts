// The style load the two card pages share: the store's style, the font list, the chosen font
// (loaded for display) and its label.
import { ref } from 'vue'
import { apiSettings } from '@/api/settings'
import * as templates from '@/api/endpoints/templates'
import { $tools } from '@/common/tools'
import { sayFailure } from '@/composables/sayFailure'
import { assetPaths } from '@/config/app'
import { isOnOwnServer } from '@/helpers/ownServer'
import type { CardFont, CardStyle } from '@/records/templates'
import { ownAddress } from '@/runtime'
import { fontLabel, withStyleDefaults } from './card'

/** Fonts load from the app's own servers only; an address elsewhere is left unloaded. */
function loadFont(font: CardFont) {
  if (!isOnOwnServer(font.url, [apiSettings.apiBase, assetPaths.imagePath], ownAddress())) return
  $tools.loadWebFont({ font_family: font.font_family, url: font.url, load: true })
}

export function useCardStyle() {
  const style = ref<CardStyle>({})
  const fonts = ref<CardFont[]>([])
  const font = ref<CardFont | null>(null)
  const label = ref('-')
  const loading = ref(false)
  /** A style has been answered once: before that the record is no store's style at all. */
  const loaded = ref(false)
  /** The last load failed before any style came. */
  const failedBare = ref(false)

  /** Loads the store's style; `ownShopId` sets the record's store (the style page does, the print page not). */
  async function load(shopId: number | string, ownShopId?: number | string): Promise<void> {
    loading.value = true
    failedBare.value = false
    try {
      const answer = await templates.getCardInfo(shopId || 0)
      style.value = { ...withStyleDefaults(answer), ...(ownShopId === undefined ? {} : { shop_id: ownShopId }) }
      loaded.value = true
    } catch (error) {
      // The record stays as it was; a lost request is said, or the old values would pass for the store's.
      sayFailure(error)
      failedBare.value = !loaded.value
      if (ownShopId !== undefined) style.value.shop_id = ownShopId
      return
    } finally {
      loading.value = false
    }
    font.value = null
    fonts.value = (await templates.getCardFontList().catch(() => null)) ?? []
    const stored = style.value.card_font_family
    font.value = (stored && fonts.value.find((entry) => entry.font_family === stored)) || null
    if (font.value) loadFont(font.value)
    label.value = fontLabel(stored, font.value)
  }

  function pickFont(picked: CardFont | undefined) {
    font.value = picked ?? null
    style.value.card_font_family = picked?.font_family ?? ''
    label.value = picked?.font_family ?? ''
    if (picked) loadFont(picked)
  }

  /** The preview's font family: the chosen font's, else the default font. */
  const family = () => (font.value ? `"${font.value.font_family.replace(/"/g, '')}", sans-serif` : undefined)

  return { style, fonts, font, label, loading, failedBare, load, pickFont, family }
}
