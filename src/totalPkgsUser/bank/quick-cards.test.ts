/*
 * Covers the quick payment cards: how a number is masked, the list with its unbinding, and the
 * binding form in its two stages, identity first and card second. Cases open a page with the query
 * flags that decide its stage, act through the rendered fields, and compare whole request bodies,
 * so a field sent by mistake fails as surely as a missing one. List and form are linked by events,
 * which the cases either send themselves or record in the order they arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { emit, on } from '@/platform'
import { PAGES } from '@/common/pages'
import { routes } from '@/routes'
import { flush, preloadPages } from '@/test/runtime'
import { answerModal, requests, settle, stack, toasts } from '@/test/kit'
import { state } from '~mock/state'
import { PLATFORM_SMS_CODE } from '~mock/fixtures/pay'
import { $, $$, tap, topQuery, type, usePaymentPages } from '../../totalPkgsPayment/payment.testkit'
import { cardBoxes } from './use-quick-cards'

beforeAll(() => preloadPages(routes))

const { openPage } = usePaymentPages()

describe('快捷支付管理', () => {
  // The last box holds characters 13 to 16, not the last four: 6217001234567897890 shows 7897 and
  // its final 890 is dropped. There are four boxes whatever the length, so a number as short as
  // 6222 leaves the last one empty and none of its digits visible.
  it.each([
    { cardNo: '6222021234567890', boxes: ['****', '****', '****', '7890'] },
    { cardNo: '6217001234567897890', boxes: ['****', '****', '****', '7897'] },
    { cardNo: '6222', boxes: ['****', '****', '****', ''] },
  ])('shows $cardNo masked but its characters 13 to 16', ({ cardNo, boxes }) => {
    expect(cardBoxes(cardNo)).toEqual(boxes)
  })

  it('lists the cards keyed by agreement; "解绑" after "是否解除绑定该银行卡" reloads only the cards', async () => {
    await openPage(PAGES.bankQuickList)
    expect($$('[data-test="quick-card"]')).toHaveLength(3)
    expect($$('[data-test="card-number"]')[1].textContent).toBe('************7897')
    // The full number must not sit anywhere in the markup either, for instance in an attribute or
    // a key.
    expect(document.body.innerHTML).not.toContain('6217001234567897890')
    // Counted before the unbinding, so the check at the end shows that no further identity check
    // was made.
    const checks = requests.to('yunst/yunstPayUser/validUser').length
    $$('[data-test="unbind"]')[1].click()
    await answerModal('confirm', '是否解除绑定该银行卡')
    await settle()
    // The agreement number alone names the card to the server.
    expect(requests.to('yunst/yunstUserBank/unbindBankCard')[0].body).toEqual({ agreementNo: 'AG100001B' })
    expect($$('[data-test="card-bank"]').map((b) => b.textContent)).toEqual(['工商银行', '工商银行'])
    expect(requests.to('yunst/yunstPayUser/validUser')).toHaveLength(checks)
  })

  it('"添加银行卡" opens the binding with the last check’s flags; "updateQuickBankList" asks both again', async () => {
    await openPage(PAGES.bankQuickList)
    await tap('[data-test="add-card"]')
    await settle()
    expect(stack().at(-1)).toBe(PAGES.bindCard)
    expect(topQuery()).toEqual({ isIdentityCard: '1', isBindBank: '1' })
    // Sent while the binding form is on top: the list underneath still listens and repeats both of
    // its requests, which makes two of each.
    emit('updateQuickBankList')
    await settle()
    expect(requests.to('yunst/yunstUserBank/list')).toHaveLength(2)
    expect(requests.to('yunst/yunstPayUser/validUser')).toHaveLength(2)
  })
})

describe('申请绑定', () => {
  // The test mark sits on the field's wrapper, so the value and the read-only state are read from
  // the input inside it.
  const input = (field: string) => $(`[data-test="${field}"] input`) as HTMLInputElement

  it('with the identity on record: the card step at once, the name and ID read-only; binding sends the card and the code only', async () => {
    await openPage(PAGES.bindCard, { isIdentityCard: 1, isBindBank: 0 })
    expect(input('user-name').value).toBe('张三')
    expect(input('user-name').readOnly).toBe(true)
    await type('[data-test="card-no"]', '6228481234567890')
    await type('[data-test="card-phone"]', '13800000001')
    await type('[data-test="card-code"]', PLATFORM_SMS_CODE)
    await tap('[data-test="bind-confirm"]')
    // A typed code isn't enough: the form refuses until a code was requested from it, even if the
    // digits are right.
    expect(toasts()).toEqual(['请先获取验证码'])
    await tap('[data-test="code-btn"]')
    await settle()
    expect(requests.to('yunst/yunstUserBank/applyBindBankCardAndCreateMember')[0].body).toEqual({ cardNo: '6228481234567890', phone: '13800000001' })
    // A second tap straight after a successful request sends nothing, so the count stays at one.
    await tap('[data-test="code-btn"]')
    await settle()
    expect(requests.to('yunst/yunstUserBank/applyBindBankCardAndCreateMember')).toHaveLength(1)
    // Listeners go on before the confirming tap, and both write to one array so that their order
    // can be checked: the identity event with its value 1 comes first, then the list's.
    const events: unknown[] = []
    on('updateYSTValidModel', (v) => events.push(v))
    on('updateQuickBankList', () => events.push('list'))
    // Keeps this confirm at least 1000 ms away from the refused one above.
    await flush(1000)
    await tap('[data-test="bind-confirm"]')
    await settle()
    // The phone went with the code request and isn't repeated here.
    expect(requests.to('yunst/yunstUserBank/bindBankCardAndCreateMember')[0].body).toEqual({ cardNo: '6228481234567890', verificationCode: PLATFORM_SMS_CODE })
    expect(events).toEqual([1, 'list'])
    // The three cards the list starts with plus the new one.
    expect(state.bankCards.get(1)).toHaveLength(4)
  })

  it('without it: "确认" first saves the name and ID ("editUser"), only then the card fields show', async () => {
    await openPage(PAGES.bindCard, { isIdentityCard: 0, isBindBank: 0 }, { signedIn: true })
    expect($('[data-test="card-no"]')).toBeNull()
    const edits: string[] = []
    on('editUser', () => edits.push('editUser'))
    // Emptying the name first shows that the check runs before anything is saved.
    await type('[data-test="user-name"]', '')
    await tap('[data-test="bind-confirm"]')
    expect(toasts()).toEqual(['请输入您的姓名'])
    await type('[data-test="user-name"]', '张三')
    await flush(1000)
    await tap('[data-test="bind-confirm"]')
    await settle()
    expect(requests.to('member/updateMember')[0].body).toMatchObject({ updateFrom: '6', userName: '张三' })
    expect(edits).toEqual(['editUser'])
    expect($('[data-test="card-no"]')).not.toBeNull()
    // Saving the identity here doesn't lock the name, unlike opening the form with the identity
    // already on record.
    expect(input('user-name').readOnly).toBe(false)
  })

  it('a credit card: its expiry and security code go with the code request, not with the binding; switching types clears the expiry only', async () => {
    await openPage(PAGES.bindCard, { isIdentityCard: 1, isBindBank: 1 })
    await tap('[data-test="type-credit"] .van-radio__icon')
    await type('[data-test="card-no"]', '6222021234561111')
    // The phone is checked before the card's expiry, so the seven-digit number is reported first
    // and the missing expiry only after it is corrected.
    await type('[data-test="card-phone"]', '1380000')
    await tap('[data-test="code-btn"]')
    expect(toasts()).toEqual(['手机号码格式错误'])
    await type('[data-test="card-phone"]', '13800000001')
    await tap('[data-test="code-btn"]')
    expect(toasts().at(-1)).toBe('请输入信用卡有效期')
    await type('[data-test="card-validate"]', '1228')
    // Four digits typed, three kept: the field cuts 1234 to 123, which is also what the code
    // request carries.
    await type('[data-test="card-cvv2"]', '1234')
    expect(input('card-cvv2').type).toBe('password')
    expect(input('card-cvv2').autocomplete).toBe('off')
    // Going to debit and back empties the expiry but leaves the security code, so only the expiry
    // has to be typed again before the code can be requested.
    await tap('[data-test="type-debit"] .van-radio__icon')
    await tap('[data-test="type-credit"] .van-radio__icon')
    expect(input('card-validate').value).toBe('')
    expect(input('card-cvv2').value).toBe('123')
    await type('[data-test="card-validate"]', '1228')
    await tap('[data-test="code-btn"]')
    await settle()
    expect(requests.to('yunst/yunstUserBank/applyBindBankCardAndCreateMember')[0].body).toEqual({ cardNo: '6222021234561111', phone: '13800000001', validate: '1228', cvv2: '123' })
    await type('[data-test="card-code"]', '000000')
    await tap('[data-test="bind-confirm"]')
    await settle()
    // Neither expiry nor security code is repeated in the binding.
    expect(requests.to('yunst/yunstUserBank/bindBankCardAndCreateMember')[0].body).toEqual({ cardNo: '6222021234561111', verificationCode: '000000' })
    // Refused: the form keeps what was typed.
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(input('card-no').value).toBe('6222021234561111')
    expect(input('card-code').value).toBe('000000')
  })
})
