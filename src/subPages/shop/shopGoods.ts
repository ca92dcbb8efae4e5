// The shop goods page's pure parts live with the seller office.
export * from '@/features/office/shopGoods'
