// The company and personal address forms: the record edited, the region report and the save.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { readJson } from '@/common/keys'
import { valideObj } from '@/common/utils'
import type { AddressValue } from '@/components/AddressPicker/region'
import { addAddress, addPersonAddress, editAddress, editPersonAddress, getAddressDetail, getPersonAddressDetail } from './api'
import { ENTERPRISE_RECEIPT, personBody, withRegion, type PersonFields, type RegionFields } from './addressPages'
import { useAddressForm, type UseAddressFormReturn } from './useAddressForm'
import type { Settled } from '@/common/request'

type Id = string | number
type Query = Record<string, string | undefined>

/** A form's own steps over the shared ones: the query's record, the region report and the save. */
interface AddressFormSteps extends Omit<UseAddressFormReturn, 'save'> {
  load(query: Query): Promise<void>
  onRegion(value: AddressValue): void
  /** nothing (undefined) while the form may not be saved */
  save(): Promise<Settled<void> | undefined> | undefined
}

/**
 * Decides between editing and adding: undefined, null and the empty string mean a new record,
 * while a numeric 0 still counts as an id.
 */
const present = (id: unknown): id is Id => id !== undefined && id !== null && id !== ''

/**
 * The keys are dotted paths into the form, so renaming a form field means renaming its rule. A
 * county code stands for "a region was picked"; the detail line is checked apart from it.
 */
const COMPANY_RULES = {
  'shippingToAddress.county.code': { required: true, message: '请选择收货地址' },
  'shippingToAddress.detailAddress': { required: true, message: '请输入楼号/门牌号' },
  'contact.mobileNum': { required: true, message: '请输入联系号码' },
  'contact.name': { required: true, message: '请输入联系人' },
}

/** The company form; the server's other fields of an edited record ride along unchanged. */
export interface CompanyForm {
  id?: Id | null
  name?: string
  /**
   * The index signature keeps contact fields that the form does not show, so they survive an edit.
   */
  contact: { name: string; mobileNum: string; [field: string]: unknown }
  shippingToAddress: RegionFields
  isPrimary?: string | null
  [field: string]: unknown
}

export interface UseCompanyAddressFormReturn extends AddressFormSteps {
  form: Ref<CompanyForm>
}

export function useCompanyAddressForm(): UseCompanyAddressFormReturn {
  // Read once, when the form is created. Without a stored member or company the ids below are
  // undefined, and the form still opens.
  const member = readJson('userInfo')
  const company = (member?.company ?? null) as { corpUin?: unknown; name?: unknown } | null
  // These values serve a new address, which starts as the default one ("Y"); the personal form
  // starts with "N". For an edited record `load` replaces the whole object, `company` and
  // `followedByMember` included.
  const form = ref<CompanyForm>({
    contact: { name: '', mobileNum: '' },
    shippingToAddress: {},
    isPrimary: 'Y',
    company: { corpUin: company?.corpUin, name: company?.name },
    followedByMember: { id: member?.id },
  })
  const base = useAddressForm(form)

  function load(query: Query) {
    return base.loadRecord(
      query.addressId,
      (id) => getAddressDetail({ data: { id } }),
      (stored) => {
        // The stored record is spread first so that its unshown fields go back on save. A null
        // contact becomes two empty strings and a null region an empty object, because the inputs
        // and `onRegion` need objects to work on.
        form.value = { ...stored, contact: { name: '', mobileNum: '', ...(stored.contact ?? {}) }, shippingToAddress: stored.shippingToAddress ?? {} } as CompanyForm
        // The returned region gives the shared form its detail line and the starting point of the
        // picker.
        return form.value.shippingToAddress
      },
    )
  }

  function onRegion(value: AddressValue) {
    form.value.shippingToAddress = withRegion(form.value.shippingToAddress, value)
  }

  function save() {
    // A throw inside this callback ends the save before the success message and the way back,
    // which is how a form that fails its rules stays open.
    return base.save(async () => {
      const f = form.value
      // The detail line is edited in `base.detail`, outside the form. It has to be copied in
      // before the check, since the rules look for it in `shippingToAddress`.
      f.shippingToAddress = { ...f.shippingToAddress, detailAddress: base.detail.value }
      // A company address carries its detail line as its name too, so a name loaded with the
      // record is overwritten on each save.
      f.name = base.detail.value
      if (!valideObj(f, COMPANY_RULES)) throw new Error('invalid')
      const body = { ...f }
      // With an id the record is updated, otherwise a new one is added. Repeating `id` after the
      // spread gives the type checker the narrowed, non-null id.
      await (present(body.id) ? editAddress({ data: { ...body, id: body.id } }) : addAddress({ data: body }))
    })
  }

  // `...base` must come before `save`: both define that key and the later one wins. The other way
  // round the page would get the shared `save`, which expects a callback.
  return { form, ...base, load, onRegion, save }
}

const PERSON_RULES = {
  'address.county.code': { required: true, message: '请选择收货地址' },
  'address.detailAddress': { required: true, message: '请输入楼号/门牌号' },
  mobileNum: { required: true, message: '请输入联系号码' },
  contactName: { required: true, message: '请输入联系人' },
}
/**
 * Kept apart from the other rules because it applies just when `withEmail` is true.
 */
const EMAIL_RULE = { emailAddress: { required: true, message: '请输入电子邮箱' } }

export interface PersonForm extends PersonFields {
  contactName: string
  mobileNum: string
  emailAddress: string
  address: RegionFields
  fullAddress: string
  isPrimary: string
}

/** The personal form of the type in the query; the company's receiving addresses also ask for an e-mail address. */
export interface UsePersonAddressFormReturn extends AddressFormSteps {
  form: Ref<PersonForm>
  /** the address type of the query, or else of the edited record */
  addressType: Ref<unknown>
  withEmail: ComputedRef<boolean>
}

export function usePersonAddressForm(): UsePersonAddressFormReturn {
  const addressType = ref<unknown>('')
  const form = ref<PersonForm>({ contactName: '', mobileNum: '', emailAddress: '', address: {}, fullAddress: '', isPrimary: 'N' })
  const base = useAddressForm(form)
  // Computed rather than fixed at creation, because the type is known only after `load` has taken
  // it from the query or the record.
  const withEmail = computed(() => addressType.value === ENTERPRISE_RECEIPT)

  function load(query: Query) {
    // Set before the record is read, so a type in the query is in force while loading and takes
    // precedence over the stored one.
    addressType.value = query.addressType ?? ''
    const id = query.addressId
    return base.loadRecord(
      id,
      (addressId) => getPersonAddressDetail({ data: { id: addressId } }),
      (r) => {
        // Runs only when the query named no type; the e-mail rule then follows the record.
        if (!addressType.value) addressType.value = r.addressType ?? ''
        // Unlike the company form, this one takes over a fixed set of fields and drops the rest.
        // The phone number is nested in the record, `{ mobileNum: { mobileNum: '138' } }`, and
        // flat in the form, `'138'`. The id falls back to the one from the query.
        form.value = {
          id: r.id ?? id,
          contactName: r.contactName ?? '',
          mobileNum: r.mobileNum?.mobileNum ?? '',
          address: r.address ?? {},
          fullAddress: r.fullAddress ?? '',
          memberId: r.memberId,
          isPrimary: r.isPrimary ?? 'N',
          emailAddress: r.emailAddress ?? '',
        }
        return form.value.address
      },
    )
  }

  function onRegion(value: AddressValue) {
    // A personal record holds the whole address line beside `address`, not inside it, so the line
    // is split off before the region parts are merged.
    const { fullAddress, ...parts } = value
    form.value.address = withRegion(form.value.address, parts)
    form.value.fullAddress = fullAddress
  }

  function save() {
    return base.save(async () => {
      const f = form.value
      f.address = { ...f.address, detailAddress: base.detail.value }
      // The e-mail rule is merged in at save time, so it follows the current type.
      if (!valideObj(f, withEmail.value ? { ...PERSON_RULES, ...EMAIL_RULE } : PERSON_RULES)) throw new Error('invalid')
      // The logged-in member's id replaces any id loaded with the record, and it must be set
      // before `personBody` is called with it.
      f.memberId = readJson('userInfo')?.id
      const body = personBody(f, addressType.value, f.memberId)
      await (body.id !== undefined ? editPersonAddress({ data: { ...body, id: body.id as Id } }) : addPersonAddress({ data: body }))
    })
  }

  return { form, addressType, withEmail, ...base, load, onRegion, save }
}
