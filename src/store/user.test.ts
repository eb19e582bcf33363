/*
 * Checks that the sign-in store, the browser storage behind it and the member's slots in
 * `globalData` change together. The store reads storage once, when it is set up, so a test that
 * seeds storage does so before calling `freshStore`, and a second `freshStore` stands for a
 * restart of the app. Later cases sign in through the actions, end the sign-in directly or by the
 * "logout" event, and look at what is left.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { emit, getItem, setItem } from '@/platform'
import { globalData } from '@/common/global-data'
import { useUserStore } from './user'

const member = { inviteCode: '100001', nickName: '禾朗会员', accessToken: 'tk-9', perList: { wallet: true } }

function freshStore() {
  setActivePinia(createPinia())
  return useUserStore()
}

describe('sign-in store', () => {
  // Storage outlives a Pinia: without this, a token written by one test would seed the next store.
  beforeEach(() => localStorage.clear())

  // The member record alone decides `HAS_LOGIN`: one field is enough, while a token without a
  // usable record is kept but does not count as signed in. A record that is not an object is read
  // as empty.
  it.each([
    { name: 'nothing stored', userInfo: undefined, token: undefined, hasLogin: false, tokenState: '' },
    { name: 'a token without a member record', userInfo: undefined, token: 'tk', hasLogin: false, tokenState: 'tk' },
    { name: 'a token with an empty record', userInfo: {}, token: 'tk', hasLogin: false, tokenState: 'tk' },
    { name: 'a record with one field', userInfo: { inviteCode: '1' }, token: 'tk', hasLogin: true, tokenState: 'tk' },
    { name: 'a corrupt record', userInfo: 'not-a-record', token: 'tk', hasLogin: false, tokenState: 'tk' },
  ])('seeds itself from storage: $name', ({ userInfo, token, hasLogin, tokenState }) => {
    if (userInfo !== undefined) setItem('userInfo', userInfo)
    if (token !== undefined) setItem('token', token)
    const user = freshStore()
    expect(user.HAS_LOGIN).toBe(hasLogin)
    expect(user.token).toBe(tokenState)
    expect(user.countNotRead).toBe(0)
  })

  it('writes a sign-in to storage and reads it back after a restart', () => {
    const user = freshStore()
    user.SET_USER_INFO(member)
    user.SET_TOKEN(member.accessToken)
    expect(getItem('userInfo')).toEqual(member)
    expect(getItem('myInviteCode')).toBe('100001')
    expect(getItem('token')).toBe('tk-9')
    // Has no state from the first store, so what it shows can only come from storage.
    const again = freshStore()
    expect(again.HAS_LOGIN).toBe(true)
    expect(again.INFO).toEqual(member)
    expect(again.token).toBe('tk-9')
  })

  it('never stores the text "undefined" for a record without an invitation code', () => {
    freshStore().SET_USER_INFO({ nickName: 'x' })
    // Looks at the raw stored text, without the platform's reader in between.
    expect(localStorage.getItem('myInviteCode')).not.toBe('undefined')
    expect(getItem('myInviteCode')).toBe('')
  })

  it('clears the sign-in and only its own keys', () => {
    // Keys that must outlast a sign-out; the store removes its own three by name instead of
    // clearing storage.
    const keep = ['line', 'localDeviceId', 'systemInfo', 'othersInviteCode', 'openId', 'publicOpenId', 'personalFlag']
    for (const k of keep) setItem(k, `${k}-value`)
    const user = freshStore()
    user.SET_USER_INFO(member)
    user.SET_TOKEN('tk-9')
    user.SET_COUNT_NOT_READ(7)
    user.CLEAR_USER_INFO()
    expect(user.HAS_LOGIN).toBe(false)
    expect(user.INFO).toEqual({})
    expect(user.token).toBe('')
    expect(user.countNotRead).toBe(0)
    for (const k of ['token', 'userInfo', 'myInviteCode']) expect(getItem(k)).toBe('')
    for (const k of keep) expect(getItem(k)).toBe(`${k}-value`)
  })

  it('clears itself when the sign-in ends, whichever page is open', () => {
    const user = freshStore()
    user.SET_USER_INFO(member)
    user.SET_TOKEN('tk-9')
    // The store subscribes during its set-up, so it needs no page; the next line expects the
    // effect without waiting.
    emit('logout')
    expect(user.HAS_LOGIN).toBe(false)
    expect(getItem('myInviteCode')).toBe('')
  })

  it.each(['sign-out', 'sign-in'])('hands nothing of the previous member on after a %s', (road) => {
    const user = freshStore()
    globalData.selectedProducts = [{ productId: 1 }]
    globalData.shippingAddress = { addressId: 5 }
    globalData.orderInfo = { orderId: 3 }
    globalData.categoryId = 11
    if (road === 'sign-out') user.CLEAR_USER_INFO()
    else {
      user.SET_USER_INFO(member)
      // This call empties the slots, not `SET_USER_INFO`, so refreshing the record of the same
      // member leaves them alone.
      user.SET_TOKEN('tk-new')
    }
    expect(globalData.selectedProducts).toEqual([])
    expect(globalData.shippingAddress).toEqual({})
    expect(globalData.orderInfo).toEqual({})
    // Not a member's record: it stays.
    expect(globalData.categoryId).toBe(11)
  })
})
