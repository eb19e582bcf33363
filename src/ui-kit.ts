/**
 * The UI kit's controls, available in every template without an import.
 * Each control is registered with its style sheet; add a control here when a
 * page first needs it.
 */
import type { App, Component } from 'vue'
import { Button, Checkbox, Empty, Field, Form, Icon, Image as VanImage, List, Loading, NoticeBar, Picker, Popup, PullRefresh, Search, Sidebar, SidebarItem, Stepper, Swipe, SwipeItem } from 'vant'
import { Radio, RadioGroup } from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/checkbox/style/index.mjs'
import 'vant/es/empty/style/index.mjs'
import 'vant/es/field/style/index.mjs'
import 'vant/es/form/style/index.mjs'
import 'vant/es/icon/style/index.mjs'
import 'vant/es/image/style/index.mjs'
import 'vant/es/list/style/index.mjs'
import 'vant/es/loading/style/index.mjs'
import 'vant/es/notice-bar/style/index.mjs'
import 'vant/es/popup/style/index.mjs'
import 'vant/es/pull-refresh/style/index.mjs'
import 'vant/es/search/style/index.mjs'
import 'vant/es/sidebar/style/index.mjs'
import 'vant/es/sidebar-item/style/index.mjs'
import 'vant/es/stepper/style/index.mjs'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
import 'vant/es/radio/style/index.mjs'
import 'vant/es/radio-group/style/index.mjs'
// the profile, settings, address book, help and feedback pages
import { Cell, CellGroup, Dialog, Popover, Switch, Uploader } from 'vant'
import 'vant/es/cell/style/index.mjs'
import 'vant/es/cell-group/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/popover/style/index.mjs'
import 'vant/es/switch/style/index.mjs'
import 'vant/es/uploader/style/index.mjs'
// Tabbed lists (orders, evaluations, cargo orders, consumption records).
import { Tab, Tabs } from 'vant'
import 'vant/es/tab/style/index.mjs'
import 'vant/es/tabs/style/index.mjs'

const controls: Component[] = [Button, Checkbox, Empty, Field, Form, Icon, VanImage, List, Loading, NoticeBar, Picker, Popup, PullRefresh, Search, Sidebar, SidebarItem, Stepper, Swipe, SwipeItem]
controls.push(Cell, CellGroup, Dialog, Popover, Switch, Uploader)
// The self-test's options.
controls.push(Radio, RadioGroup)
controls.push(Tab, Tabs)

export function installUiKit(app: App): void {
  for (const control of controls) app.use(control as Component & { install(app: App): void })
}
