/*
 * Drives the client's own API modules against the demo back end and checks what comes back for the
 * member centre, uploads, help and feedback. Each test starts with `signIn`, which writes a token
 * both to the mock's `state` and to client storage, so that later calls run as that member. The
 * tests read and change the shared `state`, and some steps depend on earlier ones in the same
 * test, such as an upload whose address is then used in a feedback.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform'
import { memberApi } from '@/api/member'
import { uploadApi } from '@/api/upload'
import { orderApi } from '@/api/order'
import { apiError } from '@/test/kit'
import { HELP } from '../fixtures/help'
import { GRID_FLAGS, PLAIN_MEMBER_ID } from '../fixtures/members'
import { state } from '../state'

/**
 * Puts the token straight into the map the login handler fills, so no password is needed. Calling
 * it again with another id replaces the stored token and so switches the current member in the
 * middle of a test; the first token stays valid in `state`.
 */
function signIn(memberId = 1): void {
  state.tokens.set(`tk-${memberId}`, memberId)
  setItem('token', `tk-${memberId}`)
}

/**
 * Seven bytes are enough because the upload handler goes by the declared type, the size and the
 * file name and never decodes the picture. Changing `type` alone is what makes a file refused.
 */
const png = (name = 'a.png', type = 'image/png') => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type })

describe('demo member centre', () => {
  it('answers the demo member with every grid flag, an advert of type 1 and a 0 among the counts', async () => {
    signIn()
    const record = await memberApi.getUserInfo()
    expect(record).toMatchObject({ memberType: 7, leaderLevel: 13, shopType: 20, bizType: 1, serviceTel: '400-800-0000' })
    // Both sides are sorted, so the flags must be the same set but may come in any order.
    expect(Object.keys(record.perList ?? {}).sort()).toEqual([...GRID_FLAGS].sort())
    expect(record).not.toHaveProperty('password')
    expect(await memberApi.getHover()).toMatchObject({ hoverType: 1 })
    expect(Object.values(await orderApi.getOrderStatusCount())).toContain(0)
  })

  it('answers the plain member without flags, service number or advert', async () => {
    signIn(PLAIN_MEMBER_ID)
    const record = await memberApi.getUserInfo()
    expect(record.memberType).toBe(8)
    expect(record).not.toHaveProperty('perList')
    expect(record).not.toHaveProperty('serviceTel')
    // The handler answers null for a member without an advert; the caller of the API sees an empty
    // object.
    expect(await memberApi.getHover()).toEqual({})
  })

  it('changes the nickname as typed and refuses a blank one', async () => {
    signIn()
    await memberApi.updateMember({ updateFrom: 4, nickName: ' 小禾 ' })
    // The surrounding spaces survive: the handler trims only to find out whether the name is
    // blank, then stores it as typed.
    expect((await memberApi.getUserInfo()).nickName).toBe(' 小禾 ')
    await expect(memberApi.updateMember({ updateFrom: 4, nickName: '  ' })).rejects.toEqual(apiError('请输入昵称', 1))
  })
})

describe('demo uploads', () => {
  it('keeps a picture and serves it at the address answered; the avatar upload makes it the member’s avatar', async () => {
    signIn()
    const address = await uploadApi.uploadFile({ filePath: png(), type: 11 })
    const served = await fetch(address)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
    await uploadApi.uploadHeadImage({ filePath: png('me.png') })
    const avatar = (await memberApi.getUserInfo()).headImage!
    expect((await fetch(avatar)).status).toBe(200)
    // Uploads are looked up by their full address, so one extra letter finds nothing and gives
    // 404.
    expect((await fetch(`${avatar}x`)).status).toBe(404)
  })

  it('refuses a file that is not a picture', async () => {
    signIn()
    await expect(uploadApi.uploadFile({ filePath: png('a.txt', 'text/plain'), type: 11 })).rejects.toEqual(apiError('只能上传图片', 1))
  })
})

describe('demo help and feedback', () => {
  it('groups the questions, searches titles and keeps a rating', async () => {
    signIn()
    const all = await memberApi.getHelp({ key: '' })
    // Groups appear in the order in which the help fixtures first mention them, so reordering the
    // fixtures changes this result.
    expect(all.map((g) => g.name)).toEqual(['订单与配送', '账户与安全'])
    expect(await memberApi.getHelp({ key: '不存在的问题' })).toEqual([])
    expect(await memberApi.getHelpInfo({ helpId: HELP.RATED })).toMatchObject({ evaluateFlag: true, evaluateType: 1 })
    expect(await memberApi.getHelpInfo({ helpId: HELP.PLAIN })).toMatchObject({ evaluateFlag: false, evaluateType: 0 })
    // The flag is derived from whether a rating is stored for this member and question: before
    // this call the answer is false with type 0, after it true with type 2.
    await memberApi.helpReceipt({ helpId: HELP.PLAIN, evaluateType: 2 })
    expect(await memberApi.getHelpInfo({ helpId: HELP.PLAIN })).toMatchObject({ evaluateFlag: true, evaluateType: 2 })
  })

  it('takes a feedback only with pictures it stored for this member', async () => {
    signIn()
    const address = await uploadApi.uploadFile({ filePath: png(), type: 11 })
    await memberApi.feedback({ content: '很好用', images: [address] })
    // Compares the whole list, so it holds only if no feedback was stored before this test.
    expect(state.feedbacks).toEqual([{ memberId: 1, content: '很好用', images: [address] }])
    await expect(memberApi.feedback({ content: '再来', images: ['blob:http://localhost/1'] })).rejects.toEqual(apiError('图片地址无效', 1))
    await expect(memberApi.feedback({ content: '  ', images: [] })).rejects.toEqual(apiError('反馈描述不能为空', 1))
    // The address is still a stored upload, but it belongs to member 1, so the ownership check
    // refuses it for the plain member.
    signIn(PLAIN_MEMBER_ID)
    await expect(memberApi.feedback({ content: '借用', images: [address] })).rejects.toEqual(apiError('图片地址无效', 1))
  })
})
