// The picture-upload family; a page binds one member under the name `uploadImg`.
export { default as uploadImgGallery } from './uploadImgGallery.vue'
export { default as uploadImgSingle } from './uploadImgSingle.vue'
export { default as uploadImgMulti } from './uploadImgMulti.vue'
export type { UploadEntry } from './pick'
