// The body of a tool inside contents is the tools' own body.
export { ToolWidget, type ToolWidgetProps } from '../tools/tool_widget';
