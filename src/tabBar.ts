// The three tabs: the page table marks their pages, and each tab page draws them in its own
// tab bar.

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#6236FF',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/rent/rent/rent', text: '租车', iconPath: '/static/tabbar/menuRent2.png', selectedIconPath: '/static/tabbar/menuRent.png' },
    { pagePath: 'pages/order/order/order', text: '订单', iconPath: '/static/tabbar/order2.png', selectedIconPath: '/static/tabbar/order.png' },
    { pagePath: 'pages/mine/mine/mine', text: '我的', iconPath: '/static/tabbar/mine2.png', selectedIconPath: '/static/tabbar/mine.png' },
  ] as TabBarItem[],
}
