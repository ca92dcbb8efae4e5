// The plug-in parameter record lives with the host's content; the card screens keep this path.
export { cleanParams, getParams, setParams, type PluginParams, type PluginShare } from '@/common/pluginParams'
