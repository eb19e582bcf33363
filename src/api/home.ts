/** Home area ("index/") and the configurable tiles of the storefront. Amounts are integer fen. */
import http, { type Http } from '@/common/http'
import { areaClient, recordOf, type Id } from './area'

/** The product summary of a card inside a block (blocks of type 7 and 8). */
export interface DisplayProduct {
  thumbUrl?: string
  name?: string
  /** Label before the price. */
  priceName?: string
  price?: number
  marketPrice?: number
}

/**
 * One configurable tile: a banner, an icon button, the notice, the pop-up
 * advert, a block of pictures, a card inside a block, a banner of the live list.
 */
export interface DisplayElement {
  id?: Id
  /** Destination code of the router. */
  classify?: number | string
  /** Icon buttons: show `title` under the picture; content and intro pages: show the title in the bar. */
  isTitle?: boolean | number | string
  title?: string
  titleColor?: string
  /** Main parameter of the destination; for the notice, its text. */
  relationParam?: string | number
  /** Second parameter of the destination; for a block of type 8 its side, "left" or "right". */
  extParam?: string
  /** List layout of an article category. */
  articleStyle?: number | string
  imgUrl?: string
  /** 0 inset with rounded corners, 1 edge to edge. */
  style?: number
  /** Block layout, 3 to 8 (blocks only). */
  type?: number
  children?: DisplayElement[]
  product?: DisplayProduct
}

/** The configured storefront of the home tab ("index/list"). */
export interface HomePayload {
  /** Banners. */
  circle?: DisplayElement[]
  notice?: DisplayElement | null
  /** Icon buttons. */
  button?: DisplayElement[]
  /** Configurable blocks. */
  bannerBox?: DisplayElement[]
  /** Icon buttons per row. */
  amount?: number
  /** The pop-up advert. */
  hover?: DisplayElement | null
}

/** The six values of a tile that the destination router takes, in its order. */
export type DestinationValues = [
  classify: DisplayElement['classify'],
  isTitle: DisplayElement['isTitle'],
  title: DisplayElement['title'],
  relationParam: DisplayElement['relationParam'],
  extParam: DisplayElement['extParam'],
  articleStyle: DisplayElement['articleStyle'],
]

export function createIndexApi(client: Http) {
  const call = areaClient(client)
  return {
    /** The configured storefront of the home tab. */
    getList: (): Promise<HomePayload> => call.get('index/list').then(recordOf<HomePayload>),
  }
}

export type IndexApi = ReturnType<typeof createIndexApi>

export const indexApi = createIndexApi(http)
