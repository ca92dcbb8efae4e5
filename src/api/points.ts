// The points calls moved to src/features/points; these are kept for the screens of other areas.
export { isSompleteTask, queryPersonPoint } from '@/features/points/api'
