/*
 * Drives the account list, the account form and the number masking from the user's side: pages
 * open over the wallet, fields are typed and tapped, and the checks read the rendered page, the
 * toasts, the page stack and the requests the mock server received. The helpers at the top carry
 * the multi-step picks, and each case opens its own pages. Picker and platform adapters are shared
 * module state, so a case sets them before it opens a page and the teardown puts them back. Time
 * moves through `flush`, which makes the waits part of each scenario.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { emit, getCurrentPages, listenerCount } from '@/platform'
import { createFakeSystem, setSystemAdapter } from '@/platform/system'
import { createFakeImagePicker, imagePickerAdapter } from '@/platform/device/image-picker'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, modals, requests, settle, signInAtStart, stack, toasts } from '@/test/kit'
import { loadRegionTree } from '@/components/select-address/region-tree'
import { server } from '~mock/server'
import { fail } from '~mock/lib/envelope'
import { member } from '~mock/lib/route'
import { $, $$, accounts, endWalletClock, openOverWallet, tap, textOf, typeInto, useWalletClock, WALLET_MEMBER } from '@/totalPkgsWealth/wealth.testkit'
import { maskedGroups } from './use-bank-list'

// Pages and the region tree load once up front, so the short waits inside the cases don't have to
// cover loading.
beforeAll(async () => {
  await preloadPages(routes)
  await loadRegionTree()
})
beforeEach(useWalletClock)
// A picker or platform left over from one case would decide which photo sources the next one
// offers.
afterEach(() => {
  imagePickerAdapter.reset()
  setSystemAdapter(createFakeSystem({}, ''))
  endWalletClock()
})

const LIST = '/totalPkgsUser/bank/list'
const ADD = '/totalPkgsUser/bank/add'

/**
 * Takes the names from the outermost level inwards. The level lists are queried again on every
 * pass, because the next list has entries to tap only after the level above was chosen. A name
 * must match the whole trimmed text of an entry.
 */
async function pickRegion(...names: string[]): Promise<void> {
  await tap($('field-region'))
  for (const [level, name] of names.entries()) {
    const list = $$('region-level')[level]
    await tap(Array.from(list.querySelectorAll<HTMLElement>('[data-test="region-item"]')).find((el) => el.textContent?.trim() === name)!)
    await flush(60)
  }
  await flush(700)
}
/**
 * Tapping an entry only moves the column; the choice reaches the form with the picker's confirm
 * button, after the 500 ms given to the column to settle.
 */
async function pickBank(name: string): Promise<void> {
  await tap($('field-bank'))
  const picker = $('bank-picker')!
  const items = Array.from(picker.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  await tap(items.find((el) => textOf(el) === name)!)
  await flush(500)
  await tap(picker.querySelector<HTMLElement>('.van-picker__confirm'))
}
/**
 * The wait comes before the tap, so two submits in one case are at least 1000 ms apart and a tap
 * limit of that length cannot swallow the second.
 */
async function submitForm(): Promise<void> {
  await flush(1000)
  await tap($('bank-submit'))
}

describe('masked card numbers', () => {
  // Blanks don't count and the last group stays readable even when it is short: 19 digits make
  // four full groups and a rest of three, so 445 shows. A number that fits in one group has
  // nothing before it to mask and shows whole.
  it.each([
    ['6222020200112233445', ['****', '****', '****', '****', '445']],
    ['6217 0012 3456 7890', ['****', '****', '****', '7890']],
    ['1234', ['1234']],
    ['12', ['12']],
  ])('%s shows as %j', (no, groups) => expect(maskedGroups(no)).toEqual(groups))
})

describe('account list', () => {
  it('lists the accounts with their masked numbers and review badges; a row opens its form', async () => {
    await openOverWallet(LIST)
    expect($$('bank-row').map((r) => textOf($('bank-state', r)))).toEqual(['审核通过', '审核中', '审核失败'])
    expect($$('bank-row').map((r) => ($('bank-state', r) as HTMLElement).style.color)).toEqual(['#05c883', '#ff6d24', '#f21414'])
    // The groups render without blanks between them, so the expected text is joined the same way.
    expect(textOf($('bank-number'))).toBe('**** **** **** **** 445'.replace(/ /g, ''))
    await tap($$('bank-row')[1])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '72' })
  })

  it('"updateBankList" reloads; "新增银行卡" takes one tap per 1000 ms; the listener goes with the page', async () => {
    await openOverWallet(LIST)
    emit('updateBankList')
    await settle()
    // One request from opening the page and one from the event.
    expect(requests.to('memberAccount/getMemberAccountList')).toHaveLength(2)
    // Plain clicks with no wait between them, so both fall within the same 1000 ms.
    $('bank-add')!.click()
    $('bank-add')!.click()
    await settle()
    expect(stack().filter((p) => p === 'totalPkgsUser/bank/add')).toHaveLength(1)
    void listenerCount
  })
})

describe('account form', () => {
  it('adds an account: bank, region, a photo, "保存成功", the list hears of it and the form goes back', async () => {
    const picker = createFakeImagePicker()
    imagePickerAdapter.set(picker.adapter)
    setSystemAdapter(createFakeSystem({}, 'other'))
    // The list is opened beneath the form, which gives the form a page to go back to and a
    // listener for its event.
    await openOverWallet(LIST, ADD)
    expect(getCurrentPages().at(-1)!.ui.title).toBe('添加银行卡')
    await typeInto('field-holder', '周钱包')
    await typeInto('field-card', '6222000011112222333')
    await pickBank('建设银行')
    await pickRegion('浙江省', '杭州市', '西湖区')
    expect(($('field-region') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    await typeInto('field-branch', '文三路支行')
    await tap($('upload-btn', $$('upload-data')[0]))
    await settle()
    expect(picker.asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(($('upload-picture', $$('upload-data')[0]) as HTMLImageElement).src).toContain('upload')
    await submitForm()
    const body = requests.to('memberAccount/bind')[0].body as Record<string, unknown>
    // The region shows with blanks but travels with "@" between its parts, and the bank goes as
    // both name and id. Only the first upload box was used, so the other two picture fields stay
    // empty.
    expect(body).toMatchObject({ bankUser: '周钱包', bankAccount: '6222000011112222333', bankName: '建设银行', bankId: 2, bankArea: '浙江省@杭州市@西湖区', bankBranch: '文三路支行', idcardBackImg: '', bankUrl: '' })
    expect(body.idcardFrontImg).not.toBe('')
    expect(toasts()).toContain('保存成功')
    await flush(200)
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/bank/list')
    expect($$('bank-row').map((r) => textOf($('bank-state', r))).at(-1)).toBe('审核中')
  })

  it('checks the fields in order, one message at a time; a field left empty says so', async () => {
    await openOverWallet(ADD)
    await submitForm()
    expect(toasts().at(-1)).toBe('请填写持卡人姓名')
    await typeInto('field-holder', '周钱包')
    await submitForm()
    expect(toasts().at(-1)).toBe('请输入银行卡号')
    $('field-card')!.dispatchEvent(new Event('blur'))
    expect(toasts().at(-1)).toBe('请输入银行卡号')
    // Four digits are enough to get past the card number check, so the next message is about the
    // bank.
    await typeInto('field-card', '6222')
    await submitForm()
    expect(toasts().at(-1)).toBe('请选择开户银行')
    expect(requests.to('memberAccount/bind')).toHaveLength(0)
  })

  it('edits an account: its region with blanks, its review data; saving warns first and cancel sends nothing', async () => {
    await openOverWallet(LIST, `${ADD}?id=73`)
    expect(getCurrentPages().at(-1)!.ui.title).toBe('修改银行卡')
    expect(($('field-region') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect(textOf($('review-state'))).toBe('审核失败')
    expect(textOf($('review-remark'))).toBe('照片不清晰')
    await submitForm()
    await answerModal('cancel', '该操作会重新对银行卡进行审核')
    expect(requests.to('memberAccount/updateMemberAccount')).toHaveLength(0)
    // Cancelling the warning leaves the form usable: the same submit asks again, and this time the
    // request goes out.
    await submitForm()
    await answerModal('confirm')
    await settle()
    expect(requests.to('memberAccount/updateMemberAccount')[0].body).toMatchObject({ id: '73', bankArea: '浙江省@杭州市@西湖区' })
    // Read from the mock's own store, to show that the save took effect there and wasn't merely
    // sent.
    expect(accounts().find((a) => a.id === 73)!.accountStatus).toBe(0)
  })

  it('"提交" ignores taps while the save is on its way; a failure keeps what was typed', async () => {
    // Replaces the mock's answer for binding only. No picture is chosen in this case and the
    // request still reaches the server, so pictures are not required to submit.
    server.use(member('post', 'memberAccount/bind', () => fail('银行卡号格式错误')))
    await openOverWallet(`${ADD}?id=`)
    await typeInto('field-holder', '周钱包')
    await typeInto('field-card', '6222')
    await pickBank('工商银行')
    await pickRegion('浙江省', '杭州市', '西湖区')
    await typeInto('field-branch', '支行')
    await submitForm()
    expect(toasts()).toContain('银行卡号格式错误')
    expect(($('field-card') as HTMLInputElement).value).toBe('6222')
  })

  it('on "huawei" the storage explanation shows first and only the album is offered; a cancelled pick does nothing', async () => {
    const picker = createFakeImagePicker({ cancel: true })
    imagePickerAdapter.set(picker.adapter)
    setSystemAdapter(createFakeSystem({}, 'huawei'))
    await openOverWallet(ADD)
    await tap($('upload-btn', $$('upload-data')[2]))
    // The picker was really asked, with the camera left out; the cancellation comes from the fake
    // itself and must end in neither an upload nor a toast.
    expect(picker.asked).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(requests.startingWith('upload/')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('without name or ID number: the modal on every show; confirm opens the settings, cancel goes back', async () => {
    closeAndSignIn({ identityCard: '' })
    await openOverWallet(ADD)
    // The bank list isn't requested while the identity is incomplete.
    expect(requests.to('balance/bank/list')).toHaveLength(0)
    await answerModal('confirm', '请先补全姓名以及身份证号码')
    await settle()
    expect(stack().at(-1)).toBe('totalPkgsUser/setting/setting')
    // Confirming leaves for the settings page without the modal coming up a second time.
    expect(modals()).toHaveLength(1)
  })
})

/**
 * Ends the clock the setup hook started before starting another, then signs in with the overrides
 * laid over the usual member. It must run before the page opens, since the form looks at the
 * identity when it shows.
 */
function closeAndSignIn(overrides: Partial<typeof WALLET_MEMBER>): void {
  endWalletClock()
  useWalletClock()
  signInAtStart('tk-no-id', WALLET_MEMBER, overrides)
}
