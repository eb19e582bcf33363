/** The UI kit's controls beyond the home tab's (see `ui-kit.ts`), with their style sheets. */
import type { Component } from 'vue'
import { Button, Checkbox, Empty, Field, Form, Image as VanImage, Picker, Search, Sidebar, SidebarItem, Stepper } from 'vant'
import { Radio, RadioGroup } from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/checkbox/style/index.mjs'
import 'vant/es/empty/style/index.mjs'
import 'vant/es/field/style/index.mjs'
import 'vant/es/form/style/index.mjs'
import 'vant/es/image/style/index.mjs'
import 'vant/es/picker/style/index.mjs'
import 'vant/es/search/style/index.mjs'
import 'vant/es/sidebar/style/index.mjs'
import 'vant/es/sidebar-item/style/index.mjs'
import 'vant/es/stepper/style/index.mjs'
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

export const moreControls: Component[] = [Button, Checkbox, Empty, Field, Form, VanImage, Picker, Search, Sidebar, SidebarItem, Stepper]
moreControls.push(Cell, CellGroup, Dialog, Popover, Switch, Uploader)
// The self-test's options.
moreControls.push(Radio, RadioGroup)
moreControls.push(Tab, Tabs)
