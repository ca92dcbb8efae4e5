// The plug-in support layer is installed by the host at start-up; the card screens keep this path.
export { pluginInstaller, theme, utils } from '@/features/content'
