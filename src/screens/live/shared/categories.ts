// Live categories, shared by the live home (tags) and the recommendation feed (hot areas).
import { api, asId, asString, isRecord, type Rec } from '../../../core/net'
import { callApi, expectList, type Id, type Outcome } from './request'

export interface CategoryItem {
  categoryId: Id
  parentId: Id
  name: string
  nameEn: string
}

export function readCategoryItem(r: Rec): CategoryItem {
  return { categoryId: asId(r.categoryId), parentId: asId(r.parentId), name: asString(r.name), nameEn: asString(r.nameEn) }
}

/** Every category the server sends, in its order. */
export function queryCategories(): Promise<Outcome<CategoryItem[]>> {
  return callApi({ url: api('/home/queryCategories'), method: 'GET' }, (data) => expectList(data).filter(isRecord).map(readCategoryItem))
}
