// The reference the bench measures the app against: Vue and Vant with nothing of the app's own.
import { createApp } from 'vue'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import App from './App.vue'

createApp(App).use(NavBar).use(Cell).use(CellGroup).use(Tabbar).use(TabbarItem).mount('#app')
