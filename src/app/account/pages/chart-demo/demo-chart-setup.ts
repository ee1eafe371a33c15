// The demonstration chart's export menu, kept out of the weather charts' chunk.
import { ToolboxComponent } from 'echarts/components';
import echarts from '../../../shared/chart/echarts-setup';

echarts.use([ToolboxComponent]);

export default echarts;
