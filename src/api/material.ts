/**
 * Material area ("material/"): the posts of the materials circle, the media
 * library's categories and items, and the articles. Every operation is a GET.
 */
import http, { type Http } from '@/common/http'
import { areaClient, listOf, pageOf, recordOf, segment, type Id, type PagedList, type PageQueryParams } from './area'

/** A post of the materials circle. `content` is plain text. */
export interface CirclePost {
  materialId: Id
  headImage: string
  nickName: string
  /** The post's time as the back end words it ("3分钟前"). */
  createDateTip: string
  title: string
  content: string
  imageArray?: string[] | null
  videoUrl?: string | null
}

/** A top category of the library: `lastFlag` 0 has sub-categories, any other value holds items itself. */
export interface MaterialCategory {
  categoryId: Id
  name: string
  lastFlag: number
}

export interface MaterialSubCategory {
  categoryId: Id
  name: string
}

/** A material item: `style` 0 pictures stacked, 1 two columns. */
export interface MaterialItem {
  title: string
  thumbImage: string
  imageArray: string[]
  style: number
}

export interface ArticleSummary {
  articleId: Id
  title: string
  thumbImage: string
  createDate: string
}

/** An article; `content` is HTML. */
export interface Article {
  title: string
  createDate: string
  videoUrl?: string
  videoThumb?: string
  content?: string
}

export interface CircleQuery extends PageQueryParams {
  /** 0: the circle's posts. */
  type: number
  key: string
}

export function createMaterialApi(client: Http) {
  const call = areaClient(client)
  return {
    getCircleList: (query: CircleQuery): Promise<PagedList<CirclePost>> =>
      call.get('material/circle/page', { ...query }).then(pageOf<CirclePost>),

    getCategoryList: (): Promise<MaterialCategory[]> => call.get('material/dataBank/category/list').then(listOf<MaterialCategory>),

    getCategoryChildrenList: (query: { categoryId: Id }): Promise<MaterialSubCategory[]> =>
      call.get('material/dataBank/category/listChildren', { ...query }).then(listOf<MaterialSubCategory>),

    getDataList: (query: { categoryId: Id }): Promise<MaterialItem[]> =>
      call.get('material/dataBank/list', { ...query }).then(listOf<MaterialItem>),

    getSearchList: (query: { key: string }): Promise<MaterialItem[]> =>
      call.get('material/dataBank/search', { ...query }).then(listOf<MaterialItem>),

    getArticleList: (categoryId: Id): Promise<ArticleSummary[]> =>
      call.get(`material/article/list/${segment(categoryId)}`).then(listOf<ArticleSummary>),

    getArticleDetail: (articleId: Id): Promise<Partial<Article>> =>
      call.get(`material/article/get/${segment(articleId)}`).then(recordOf<Article>),
  }
}

export type MaterialApi = ReturnType<typeof createMaterialApi>

export const materialApi = createMaterialApi(http)
