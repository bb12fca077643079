import type { UploadedFile } from '@/common/types'
import { dateText, type MachineGoods } from './checks'

export interface Photo extends UploadedFile {
  w: string
  h: string
}

/** The field each check's message is about; the goods check is about several steppers and marks none. */
export const CHECKED_FIELD = {
  请选择提货方式: 'pick',
  请输入代理商姓名: 'proxy_name',
  请输入代理商电话: 'proxy_tell',
  请输入正确代理商电话: 'proxy_tell',
  请输入代理商微信号: 'proxy_wechat',
  请选择代理级别: 'level',
  请输入代理商公司名称: 'proxy_firm',
  请输入收件人名称: 'coll_name',
  请输入收货人电话: 'coll_tell',
  请输入正确收货人电话: 'coll_tell',
  请输入收件人收货地址: 'coll_address',
  请输入正确汇款金额: 'remit_money',
  请输入汇款人姓名: 'remit_name',
  请选择汇款日期: 'date',
  请上传图片: 'photo',
} as const

type TextField = 'proxy_name' | 'proxy_tell' | 'proxy_wechat' | 'proxy_firm' | 'coll_name' | 'coll_tell' | 'coll_address'

/** The agent and recipient sections, row by row; `level` is the level picker's place among them. */
export const PERSON_SECTIONS: { title: string; rows: { field: TextField | 'level'; title: string; tel?: boolean }[] }[] = [
  {
    title: '代理商信息',
    rows: [
      { field: 'proxy_name', title: '1.姓名' },
      { field: 'proxy_tell', title: '2.手机号', tel: true },
      { field: 'proxy_wechat', title: '3.微信' },
      { field: 'level', title: '4.代理级别' },
      { field: 'proxy_firm', title: '5.代理商公司名称' },
    ],
  },
  {
    title: '收件人信息',
    rows: [
      { field: 'coll_name', title: '1.姓名' },
      { field: 'coll_tell', title: '2.手机号', tel: true },
      { field: 'coll_address', title: '3.收货地址' },
    ],
  },
]

/** The pick-up choices. */
export const PICK_UPS = [
  { value: '0', text: '公司自提' },
  { value: '1', text: '顺丰快递' },
  { value: '2', text: '物流发货' },
]

/** The days a remittance may be dated: from today to two days on. */
export function remitDays(today = new Date()) {
  return { first: dateText(today), last: dateText(today, 2) }
}

export function newMachineForm(remitDate: string) {
  return {
    goods_list: [] as MachineGoods[],
    select_list: [] as number[],
    radio_current: -1,
    proxy_name: '',
    proxy_tell: '',
    proxy_wechat: '',
    proxy_region: [] as string[],
    proxy_region_cur: 0,
    proxy_firm: '',
    coll_name: '',
    coll_tell: '',
    coll_address: '',
    remit_money: '',
    remit_date: remitDate,
    remit_name: '',
    img_list: [] as Photo[],
  }
}

export type MachineForm = ReturnType<typeof newMachineForm>
