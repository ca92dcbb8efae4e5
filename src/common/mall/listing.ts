// The listing rules moved to the mall's feature module; callers outside it still import them here.
export * from '@/features/mall/listing'
