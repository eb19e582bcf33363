/**
 * The address book: adding entries by the region picker and by pasted text,
 * a Hong Kong entry of two names, editing with the region preselected,
 * search, copy and delete; adding from the product page's chooser; handing an
 * entry back in pick mode.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, dialogButton, expectToast, expectTopPage, pageOf, signInOnProfile, topPage } from './support'

const USER_PAGE = 'pages/user/user'
const LIST_PAGE = 'totalPkgsUser/address/list'
const FORM_PAGE = 'totalPkgsUser/address/detail'
const PRODUCT_PAGE = 'totalPkgsProduct/product/detail'

async function openAddressBook(page: Page): Promise<void> {
  await signInOnProfile(page)
  await pageOf(page, USER_PAGE).locator('[data-test="tool"]', { hasText: /^设置$/ }).click()
  await topPage(page).locator('[data-test="link"]', { hasText: '地址管理' }).click()
  await expectTopPage(page, LIST_PAGE)
  // The book starts with three entries, and the later counts build on this: 4 after the picker, 5
  // after Hong Kong, 6 after the pasted text, 5 after the deletion.
  await expect(entries(page)).toHaveCount(3)
}

function entries(page: Page) {
  // The search is bound to the list page and not to the top page, so entries are not mixed up with
  // anything on a form lying over the list.
  return pageOf(page, LIST_PAGE).locator('[data-test="address-item"]')
}

function entry(page: Page, text: string) {
  // The text may match anywhere in the entry, address included, so callers pass a name that occurs
  // in one entry only.
  return entries(page).filter({ hasText: text })
}

/** Taps the names of a region in the picker, level by level. */
async function pickRegion(page: Page, ...names: string[]): Promise<void> {
  const form = topPage(page)
  await form.locator('[data-test="field-region"]').click()
  const sheet = form.locator('[data-test="region-sheet"]')
  // The sheet slides up, so the taps wait for its raised state.
  await expect(sheet).toHaveClass(/--up/)
  for (const [level, name] of names.entries()) {
    // Levels count from 0, and each name is sought only in its own level. That keeps the two "北京市"
    // of the product page test apart, as province and as city. The anchors demand the whole name,
    // and since the name goes into the pattern unescaped, it must not contain characters special
    // to a regular expression.
    const item = sheet.locator(`[data-test="region-level"][data-level="${level}"] [data-test="region-item"]`, { hasText: new RegExp(`^${name}$`) })
    await item.click()
  }
  // The picker closes by itself after the last level, so `names` must be a complete path: three
  // names for "江苏省", two for Hong Kong. A path cut short would leave the sheet open and fail here.
  await expect(form.locator('[data-test="region-picker"]')).toHaveCount(0)
}

async function fill(page: Page, field: string, text: string): Promise<void> {
  await topPage(page).locator(`[data-test="${field}"] input`).fill(text)
}

async function save(page: Page): Promise<void> {
  // The list page uses the same hook for its add button, so this reaches the form's save button
  // only while the form is on top.
  await topPage(page).locator('[data-test="bottom-btn"]').click()
}

test('a member keeps addresses: the picker, Hong Kong, pasted text, editing, search, copy and delete', async ({ page }) => {
  await openAddressBook(page)

  // An empty form is refused with the first rule's message.
  await pageOf(page, LIST_PAGE).locator('[data-test="bottom-btn"]').click()
  await expectTopPage(page, FORM_PAGE)
  await expect(page).toHaveTitle(/./)
  await save(page)
  await expectToast(page, '请填写收货人姓名')

  // Added through the region picker.
  await fill(page, 'field-contact', '赵六')
  await fill(page, 'field-phone', '13600000004')
  await pickRegion(page, '江苏省', '南京市', '玄武区')
  await expect(topPage(page).locator('[data-test="field-region"] input')).toHaveValue('江苏省 南京市 玄武区')
  await fill(page, 'field-detail', '中山路1号')
  await save(page)
  await expectToast(page, '保存成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(entries(page)).toHaveCount(4)
  // The form shows the region with spaces between its names, while the list joins region and
  // detail without any.
  await expect(entry(page, '赵六')).toContainText('江苏省南京市玄武区中山路1号')

  // A Hong Kong pick ends at two names.
  await pageOf(page, LIST_PAGE).locator('[data-test="bottom-btn"]').click()
  await expectTopPage(page, FORM_PAGE)
  await fill(page, 'field-contact', '孙八')
  await fill(page, 'field-phone', '13700000000')
  await pickRegion(page, '香港特别行政区', '油尖旺区')
  await expect(topPage(page).locator('[data-test="field-region"] input')).toHaveValue('香港特别行政区 油尖旺区')
  await fill(page, 'field-detail', '弥敦道1号')
  await save(page)
  await expectToast(page, '保存成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(entry(page, '孙八')).toContainText('香港特别行政区油尖旺区弥敦道1号')

  // Pasted text read by the back end.
  await pageOf(page, LIST_PAGE).locator('[data-test="bottom-btn"]').click()
  await expectTopPage(page, FORM_PAGE)
  const paste = topPage(page).locator('[data-test="paste-field"] textarea')
  await paste.click()
  await paste.fill('钱七，13512345678，浙江省杭州市滨江区江南大道88号')
  await topPage(page).locator('[data-test="paste-parse"]').click()
  // The fields are filled from the back end's answer, so the toast is awaited before they are
  // read. The entry is then saved without further typing, which means the pasted text must have
  // supplied every field the form insists on.
  await expectToast(page, '识别成功')
  await expect(topPage(page).locator('[data-test="field-contact"] input')).toHaveValue('钱七')
  await expect(topPage(page).locator('[data-test="field-region"] input')).toHaveValue('浙江省 杭州市 滨江区')
  await save(page)
  await expectToast(page, '保存成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(entries(page)).toHaveCount(6)

  // Editing preselects the region.
  await entry(page, '钱七').locator('[data-test="address-edit"]').click()
  await expectTopPage(page, FORM_PAGE)
  // The paste box belongs to adding only, so it must be missing when an existing entry is edited.
  await expect(topPage(page).locator('[data-test="paste-box"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="field-region"] input')).toHaveValue('浙江省 杭州市 滨江区')
  await topPage(page).locator('[data-test="field-region"]').click()
  await expect(topPage(page).locator('[data-test="region-tab"]')).toHaveText(['浙江省', '杭州市', '滨江区'])
  // Closing the sheet without a choice must leave the region as it was; only the detail is changed
  // before saving.
  await topPage(page).locator('[data-test="region-close"]').click()
  await expect(topPage(page).locator('[data-test="region-picker"]')).toHaveCount(0)
  await fill(page, 'field-detail', '江南大道99号')
  await save(page)
  await expectToast(page, '保存成功')
  await expectTopPage(page, LIST_PAGE)
  await expect(entry(page, '钱七')).toContainText('江南大道99号')

  // Search.
  const search = pageOf(page, LIST_PAGE).locator('[data-test="search"] input')
  // None of the addresses added by this test contains "九龙", so the single hit is one of the three
  // starting entries.
  await search.fill('九龙')
  await search.press('Enter')
  await expect(entries(page)).toHaveCount(1)
  await search.fill('')
  // The search is run with Enter the first time and with the button now, so both ways are covered.
  // An empty term has to bring back all six entries.
  await pageOf(page, LIST_PAGE).locator('[data-test="search-btn"]').click()
  await expect(entries(page)).toHaveCount(6)

  // Copy from the tool-tip.
  await entry(page, '赵六').click({ button: 'right' })
  await page.locator('.van-popover__action', { hasText: '复制' }).click()
  await expectToast(page, '复制成功')

  // Delete after the confirmation.
  await entry(page, '赵六').locator('[data-test="address-delete"]').click()
  const confirm = dialog(page, '提示')
  await expect(confirm).toContainText('确定要删除该地址吗？')
  await dialogButton(confirm, '确认').click()
  await expectToast(page, '删除成功')
  await expect(entries(page)).toHaveCount(5)
  // The count alone would also fit the loss of another entry; the missing name shows that the
  // right one was deleted.
  await expect(entry(page, '赵六')).toHaveCount(0)
})

test('the product page’s chooser adds an address and shows it there; pick mode hands an entry back', async ({ page }) => {
  await signInOnProfile(page)
  // The product page, opened by its address.
  await page.goto(`/#/${PRODUCT_PAGE}?productId=1`)
  // An address that differs only after the "#" does not load the document again, so the reload
  // makes the app start on the product page. The sign-in has to survive it.
  await page.reload()
  await expectTopPage(page, PRODUCT_PAGE)
  const product = topPage(page)
  await product.locator('[data-test="delivery-address"]').click()
  const chooser = product.locator('[data-test="functional-popup"]')
  await expect(chooser).toContainText('配送至')
  await expect(chooser.locator('[data-test="address-row"]')).toHaveCount(3)
  await chooser.locator('[data-test="functional-add"]').click()
  await expectTopPage(page, FORM_PAGE)
  await fill(page, 'field-contact', '周九')
  await fill(page, 'field-phone', '13900000009')
  await pickRegion(page, '北京市', '北京市', '朝阳区')
  await fill(page, 'field-detail', '建国路1号')
  await save(page)
  await expectToast(page, '保存成功')
  // Back on the product page: the chooser lists the new address.
  await expectTopPage(page, PRODUCT_PAGE)
  // The chooser must still be open after the return from the form, and must list the new address
  // without being opened again: three rows become four.
  await expect(chooser.locator('[data-test="address-row"]')).toHaveCount(4)
  await expect(chooser.locator('[data-test="address-row"]', { hasText: '周九' })).toContainText('北京市北京市朝阳区建国路1号')

  // Pick mode, as the checkout opens it: the whole record goes back, and the page returns 200 ms later.
  await page.goto(`/#/${LIST_PAGE}?isSelect=1`)
  await page.reload()
  await expectTopPage(page, LIST_PAGE)
  // The fourth entry is the one just added from the product page, so it has outlasted the reload.
  await expect(entries(page)).toHaveCount(4)
  await entry(page, '王五').click()
  // The list was opened directly by its address, with no checkout beneath it, so its return ends
  // on the home page.
  await expectTopPage(page, 'pages/index/index')
  // The demo keeps the records handed back in a global that `Window` does not declare, hence the
  // cast through `unknown`.
  const picked = await page.evaluate(() => (window as unknown as { __demoPickedAddresses: unknown[] }).__demoPickedAddresses)
  // Comparing the whole array checks two things at once: the entry was handed back exactly once,
  // and as a full record instead of just its id.
  expect(picked).toEqual([
    { addressId: 1003, contact: '王五', phone: '13700000003', province: '香港特别行政区', city: '九龙城区', detail: '太子道西200号3座', defaultFlag: false },
  ])
})
